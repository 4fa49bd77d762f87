import dayjs from 'dayjs';
import 'dayjs/locale/is';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// One set-up of the date library for the whole app: zones for the server's UTC times, and
// the Icelandic names beside the built-in English ones.
dayjs.extend(utc);
dayjs.extend(timezone);

export default dayjs;
