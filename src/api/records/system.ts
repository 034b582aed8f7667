import { defineRecord, form, required, type RecordType } from '@/api/records/record';

export const HealthDto = defineRecord('HealthDto', {
  /** Kept as the text the server sent. */
  startedAt: required(form.dateTimeText),
  uptimeSeconds: required(form.number),
});
export type HealthDto = RecordType<typeof HealthDto>;
