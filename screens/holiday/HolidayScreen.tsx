import type { ScreenProps } from '../../app/navigation/types';
import { PendingScreen } from '../../app/widgets/PendingScreen';

export default function HolidayScreen({ navigation }: ScreenProps) {
  return <PendingScreen route={navigation.routeName || 'Holiday'} />;
}
