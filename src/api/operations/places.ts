import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import { PlaceCreateDto, PlaceDto, PlaceUnlockDto, PlaceUpdateDto } from '@/api/records/places';
import { form, optional } from '@/api/records/record';

export const PlacesApi = defineApi('PlacesApi', {
  placeById: operation({ method: 'GET', path: '/api/places/{id}', answer: PlaceDto }),
  placeCreate: operation({
    method: 'POST',
    path: '/api/places',
    body: { name: 'placeCreateDto', record: PlaceCreateDto },
    answer: PlaceDto,
  }),
  placeDelete: operation({ method: 'DELETE', path: '/api/places/{id}', answer: PlaceDto }),
  /** A POST without a body. */
  placeRegenerateNfcKeys: operation({
    method: 'POST',
    path: '/api/places/{id}/nfc-keys',
    answer: PlaceDto,
  }),
  /** Opens a door through the server; any OK answer is success and its body is ignored. */
  placeUnlock: operation({
    method: 'POST',
    path: '/api/places/{id}/unlock',
    scheme: 'userSession',
    body: { name: 'placeUnlockDto', record: PlaceUnlockDto },
  }),
  placeUpdate: operation({
    method: 'PUT',
    path: '/api/places/{id}',
    body: { name: 'placeUpdateDto', record: PlaceUpdateDto },
    answer: PlaceDto,
  }),
  /** With `excludeUserDeviceId`, only the places that device holds no key for. */
  placesList: operation({
    method: 'GET',
    path: '/api/places',
    scheme: 'userSession',
    query: { excludeUserDeviceId: optional(form.id), ...listQuery },
    answer: listOf(PlaceDto),
  }),
});
export type PlacesApi = InstanceType<typeof PlacesApi>;
