import { useEffect, useRef } from 'react';

import { __t } from '../../app/i18n';
import type { Navigator } from '../../app/navigation/types';
import { logInfo, reportError } from '../../app/platform/log';
import { openUrl } from '../../app/platform/openUrl';
import { showOutcome } from '../../app/platform/toast';
import { changeLoading, useAppDispatch, useAppSelector } from '../../app/store';
import { useMounted } from '../../app/widgets/useMounted';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { mayHaveBeenStored } from '../../server/gateway';
import { listPeriod, mailTimesheet, payPeriod, salaryPage } from '../../server/timesheet';
import type { PayPeriod } from '../../server/records';
import { decodeTwice, schemeOf, webAddress } from './salaryUrl';
import { initialState, type TimesheetState } from './timesheetState';
import { useDayEditor } from './useDayEditor';

// A refusal without a text of its own has nothing to show.
function refuse(text: string) {
  if (text !== '') showOutcome(text);
}

export function useTimesheet(navigation: Navigator<'Timesheet'>) {
  const language = useAppSelector((state) => state.appearance.language);
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // Operations run across server answers; they build on the latest state, not a render's.
  const { state, set, current } = useStateRecord<TimesheetState>(() =>
    initialState(navigation.getParam('message') ?? ''),
  );
  const latestReload = useRef(0);
  // A late answer must not close the screen a second time, taking the one beneath with it.
  const isLeaving = useRef(false);
  const leave = () => {
    if (isLeaving.current) return;
    isLeaving.current = true;
    navigation.goBack();
  };

  // The loading flag is shared with the kiosk beneath: whatever this screen set, it clears on closing.
  const ownsLoading = useRef(false);
  const setLoading = (value: boolean) => {
    ownsLoading.current = value;
    dispatch(changeLoading(value));
  };
  useEffect(
    () => () => {
      if (ownsLoading.current) dispatch(changeLoading(false));
    },
    [dispatch],
  );

  // A failed call goes no further, so it must not leave the spinner turning until the screen closes.
  const stopLoading = () => {
    if (mounted.current) setLoading(false);
  };

  const closeRefused = (text: string) => {
    setLoading(false);
    refuse(text);
    leave();
  };

  const getTimesheet = async (bounds: PayPeriod) => {
    // Reloads after two saves may answer out of order: only the newest one's list is shown.
    const reload = ++latestReload.current;
    const answer = await listPeriod(bounds, language);
    if (answer.kind === 'failed') {
      stopLoading();
      if (mounted.current && reload === latestReload.current) set({ isListMissing: true });
      return;
    }
    if (!mounted.current || reload !== latestReload.current) return;
    if (answer.kind === 'refused') {
      closeRefused(answer.text);
      return;
    }
    setLoading(false);
    set({ total: answer.value.totals, list: answer.value.days, isListMissing: false });
  };

  const getDates = async () => {
    setLoading(true);
    set({ isListMissing: false });
    const answer = await payPeriod();
    if (answer.kind === 'failed') {
      stopLoading();
      if (mounted.current) set({ isListMissing: true });
      return;
    }
    if (!mounted.current) return;
    if (answer.kind === 'refused') {
      setLoading(false);
      leave();
      return;
    }
    set({ date: answer.value });
    return getTimesheet(answer.value);
  };

  useEffect(() => {
    void getDates();
    // Runs once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const editor = useDayEditor({
    record: { set, current },
    language,
    mounted,
    setLoading,
    leave,
    closeRefused,
    reload: () => void getTimesheet(current.current.date),
  });

  const sendMail = async (isConfirmed = false) => {
    const { date, isMailing, isMailUnsure } = current.current;
    // One mail per tap: a second tap while the first is on its way would mail it twice. No read
    // shows whether a mail went out, so after one that got no answer the worker decides.
    if (isMailing || (isMailUnsure && !isConfirmed)) return;
    set({ isMailing: true, isMailUnsure: false });
    const release = (isUnsure = false) => {
      if (mounted.current) set({ isMailing: false, isMailUnsure: isUnsure });
    };
    setLoading(true);
    showOutcome(__t('creatingTimesheet'));
    const answer = await mailTimesheet(date, language);
    if (answer.kind === 'failed') {
      stopLoading();
      release(mayHaveBeenStored(answer));
      return;
    }
    release();
    stopLoading();
    // Whether the mail went out is news even once the screen has closed.
    if (answer.kind === 'refused') refuse(answer.text);
    else showOutcome(__t('mhbs'));
  };

  const onpenSalary = async () => {
    // A second tap while the address is on its way would open the page twice.
    if (current.current.isOpeningSalary) return;
    set({ isOpeningSalary: true });
    const release = () => {
      if (mounted.current) set({ isOpeningSalary: false });
    };
    const answer = await salaryPage(language);
    release();
    if (answer.kind === 'failed') return;
    if (!mounted.current) return;
    const decoded = decodeTwice(answer.kind === 'ok' ? answer.value : '');
    const address = webAddress(decoded);
    if (address === null) {
      logInfo(`Salary page not opened: not a web address (scheme ${schemeOf(decoded)})`);
      return;
    }
    openUrl(address).catch(reportError);
  };

  const openHoliday = () => navigation.navigate('Holiday', { pass: navigation.getParam('pass') });

  return {
    state,
    ...editor,
    sendMail: () => sendMail(),
    mailAgain: () => sendMail(true),
    reload: () => void getDates(),
    onpenSalary,
    openHoliday,
    close: leave,
  };
}
