/** SigningModule on phones: the app's own native module (see types.ts for the contract). */
import { hasNativeMethod } from '@/native/nativeModule';
import linked from '@/native/signing/linked';
import {
  ClockOffError,
  SIGNED_TIME_TOLERANCE_MS,
  type SigningModule,
} from '@/native/signing/types';

const signingModule: SigningModule = {
  generateKeyPair: (userId) => linked.generateKeyPair(userId),
  signPlaceUnlockRequest(userId, userDeviceId, controllerId, issuedAt) {
    if (hasNativeMethod('SigningModule', 'signPlaceUnlockRequestAt')) {
      return linked.signPlaceUnlockRequestAt(userId, userDeviceId, controllerId, issuedAt);
    }
    // An older module signs with the phone's clock: good enough while that is near the time.
    const offset = issuedAt - Date.now();
    if (Math.abs(offset) > SIGNED_TIME_TOLERANCE_MS) {
      return Promise.reject(new ClockOffError(offset));
    }
    return linked.signPlaceUnlockRequest(userId, userDeviceId, controllerId);
  },
};

export default signingModule;
