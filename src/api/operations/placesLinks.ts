/*
 * Declares the operations on place links as rows that defineApi turns into a class; single
 * operations answer with the link record, the list with an array of them.
 */
import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import { PlaceLinkCreateDto, PlaceLinkDto } from '@/api/records/placesLinks';

export const PlacesLinksApi = defineApi('PlacesLinksApi', {
  placeLinkById: operation({ method: 'GET', path: '/api/places-links/{id}', answer: PlaceLinkDto }),
  placeLinkCreate: operation({
    method: 'POST',
    path: '/api/places-links',
    body: { name: 'placeLinkCreateDto', record: PlaceLinkCreateDto },
    answer: PlaceLinkDto,
  }),
  placeLinkDelete: operation({
    method: 'DELETE',
    path: '/api/places-links/{id}',
    answer: PlaceLinkDto,
  }),
  placeLinksList: operation({
    method: 'GET',
    path: '/api/places-links',
    query: listQuery,
    answer: listOf(PlaceLinkDto),
  }),
});
/**
 * Lets the same name serve as the type of an instance.
 */
export type PlacesLinksApi = InstanceType<typeof PlacesLinksApi>;
