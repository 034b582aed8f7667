/** The linked phone module `SigningModule`, checked against its method list at its first use. */
import { nativeModule } from '@/native/nativeModule';
import { signingModuleMethods, type LinkedSigningModule } from '@/native/signing/types';

const linked = nativeModule<LinkedSigningModule>('SigningModule', signingModuleMethods, 'promise');

export default linked;
