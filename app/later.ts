// What the first screen (sign-in or the kiosk) never draws, gathered in one lazy web chunk. The web
// build puts every module that two lazy chunks share into a chunk it loads at start; with a
// single chunk for all of this, the lists, animations and date kit the other screens share
// stay out of the start. The web loads it through lazyParts.web.ts.
import './platform/animationDriver';

export { default as WorksheetScreen } from '../screens/worksheet/WorksheetScreen';
export { default as TimesheetScreen } from '../screens/timesheet/TimesheetScreen';
export { default as HolidayScreen } from '../screens/holiday/HolidayScreen';
export { default as HomeCameraScreen } from '../screens/camera/HomeCameraScreen';
export { default as TabletSettingsScreen } from '../screens/settings/TabletSettingsScreen';
export { default as TimeScreen } from '../screens/timesheet/TimeScreen';
export { default as SchedulesScreen } from '../screens/schedules/SchedulesScreen';
export { MessageListDialog } from './widgets/MessageListDialog';
export { default as RootToast } from 'react-native-root-toast';
export { Header, HeaderBackButton } from '@react-navigation/elements';
