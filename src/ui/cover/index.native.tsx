/*
 * Draws the cover with the kit's own component; `first` changes nothing on phones.
 */
import { Card } from 'react-native-paper';

import type { CardCoverProps } from '@/ui/cover/types';

export type { CardCoverProps } from '@/ui/cover/types';

export function CardCover({ uri, testID }: CardCoverProps) {
  return <Card.Cover source={{ uri }} testID={testID} />;
}
