/*
 * Filters the user's keys down to those of the current device and offers them in a drop-down,
 * keeping no selection itself: the caller passes in the chosen id and receives the new one.
 */
import type { Id } from '@/api/records/record';
import type { UserDto } from '@/api/records/user';
import { LoadingScreen } from '@/ui/widgets';
import { useUserDevice } from '@/device/userDevice';
import { useT } from '@/i18n';
import { Dropdown } from '@/screens/autounlock/Dropdown';
import { eligibleKeys, keyLabel } from '@/screens/autounlock/eligibleKeys';

interface Props {
  user: UserDto;
  selectedKeyId: Id | undefined;
  onChange: (keyId: Id) => void;
}

/** The drop-down of the keys this phone holds, each named after its place. */
export function KeyPicker({ user, selectedKeyId, onChange }: Props) {
  const t = useT();
  const device = useUserDevice();
  // Keys are matched by device id, so nothing can be listed before the device is there.
  if (!device) return <LoadingScreen />;
  // A key without a place is labelled with its bare id.
  const items = eligibleKeys(user, device.id).map((key) => ({
    label: keyLabel(key),
    value: key.id,
  }));
  return (
    <Dropdown
      label={t('auto-unlock-choose-home')}
      items={items}
      value={selectedKeyId}
      onChange={onChange}
    />
  );
}
