/** SigningModule on phones: the app's own native module (see types.ts for the contract). */
import { nativeModule } from '@/native/nativeModule';
import { signingModuleMethods, type SigningModule } from '@/native/signing/types';

const signingModule = nativeModule<SigningModule>('SigningModule', signingModuleMethods, 'promise');

export default signingModule;
