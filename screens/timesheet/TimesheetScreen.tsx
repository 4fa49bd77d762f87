/*
 * Joins the timesheet's state and actions from useTimesheet to two views, the layout and the day
 * editor over it. Both stay mounted side by side, and the editor is shown or hidden through its
 * visible prop.
 */
import type { ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import { DayEditor } from './DayEditor';
import { TimesheetLayout } from './TimesheetLayout';
import { useTimesheet } from './useTimesheet';

export default function TimesheetScreen({ navigation }: ScreenProps<'Timesheet'>) {
  // The loading flag lives in the app's store rather than in the sheet's own state.
  const loading = useAppSelector((state) => state.general.loading);
  const sheet = useTimesheet(navigation);
  const { state } = sheet;
  // The editor counts as saving only when the save under way began in the opening now on screen.
  // If opening 1 is still saving when opening 2 is shown, the second editor's Save stays usable.
  // The null check keeps an idle sheet from matching.
  return (
    <>
      <TimesheetLayout
        list={state.list}
        total={state.total}
        loading={loading}
        isMailing={state.isMailing}
        isMailUnsure={state.isMailUnsure}
        isOpeningSalary={state.isOpeningSalary}
        isListMissing={state.isListMissing}
        onClose={sheet.close}
        onMailAgain={() => void sheet.mailAgain()}
        onReload={sheet.reload}
        onEdit={(row) => void sheet.pen(row)}
        onSendMail={() => void sheet.sendMail()}
        onHoliday={sheet.openHoliday}
        onSalary={() => void sheet.onpenSalary()}
      />
      <DayEditor
        visible={state.tModal}
        isLoading={state.isDetailLoading}
        opening={state.opening}
        selected={state.selected}
        api={state.api}
        entries={state.popuptotal}
        message={state.message}
        isSaving={state.savingOpening !== null && state.savingOpening === state.opening}
        onMessageChange={sheet.setMessage}
        onTimeChange={sheet.getTime}
        onClose={sheet.closeEditor}
        onSave={() => void sheet.send()}
      />
    </>
  );
}
