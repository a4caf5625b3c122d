// Unit tests keep the debug log to themselves.
import { setLogSink } from '@/platform/log';

setLogSink(() => undefined);
