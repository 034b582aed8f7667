/** Places: opening a door side through the server. */
import { placesApi } from '@/api/client';
import { ApiError } from '@/api/errors';
import type { Id } from '@/api/records/record';

/** What the server answers a signature whose time lies outside its window. */
const SIGNATURE_EXPIRED = 'Signature expired';

export interface PlaceUnlockRequest {
  placeId: Id;
  controllerId: Id;
  /** The signature made for this press. */
  signature: string;
  /** Signs the request again, at the server's time as its answers tell it now. */
  signAgain: () => Promise<string>;
}

/**
 * Opens a door side through the server. A refusal of the signature's time came with the
 * server's clock, which corrects the next signing time: the request is signed and sent once
 * more, and a second refusal is the answer.
 */
export async function placeUnlock({
  placeId,
  controllerId,
  signature,
  signAgain,
}: PlaceUnlockRequest): Promise<void> {
  const send = (signed: string) =>
    placesApi.placeUnlock({ id: placeId, placeUnlockDto: { controllerId, signature: signed } });
  try {
    await send(signature);
  } catch (error) {
    if (!(error instanceof ApiError && error.message === SIGNATURE_EXPIRED)) throw error;
    await send(await signAgain());
  }
}
