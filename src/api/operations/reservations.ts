/*
 * Declares the operations on reservations as rows, from which defineApi builds the class that
 * callers create with a configuration. Both ways of creating a reservation send the same record
 * and read the same answer; only their paths differ.
 */
import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import {
  ReservationCreateDto,
  ReservationDto,
  ReservationUpdateDto,
} from '@/api/records/reservations';

/**
 * The key of a row becomes the method name, and it also appears in the message about a missing
 * parameter.
 */
export const ReservationsApi = defineApi('ReservationsApi', {
  reservationById: operation({
    method: 'GET',
    path: '/api/reservations/{id}',
    answer: ReservationDto,
  }),
  reservationCreate: operation({
    method: 'POST',
    path: '/api/reservations',
    body: { name: 'reservationCreateDto', record: ReservationCreateDto },
    answer: ReservationDto,
  }),
  reservationDelete: operation({
    method: 'DELETE',
    path: '/api/reservations/{id}',
    answer: ReservationDto,
  }),
  reservationFromBookingCreate: operation({
    method: 'POST',
    path: '/api/reservations/booking',
    body: { name: 'reservationCreateDto', record: ReservationCreateDto },
    answer: ReservationDto,
  }),
  reservationUpdate: operation({
    method: 'PUT',
    path: '/api/reservations/{id}',
    body: { name: 'reservationUpdateDto', record: ReservationUpdateDto },
    answer: ReservationDto,
  }),
  reservationsList: operation({
    method: 'GET',
    path: '/api/reservations',
    query: listQuery,
    answer: listOf(ReservationDto),
  }),
});
/**
 * The instance type under the name of the class.
 */
export type ReservationsApi = InstanceType<typeof ReservationsApi>;
