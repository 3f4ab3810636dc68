// The same HTTP adapter as the web bundle runs it.
import { describeHttpAdapter } from '@/test/httpAdapterCases';

describeHttpAdapter();
