// Android and iOS share the HTTP adapter with the web; here under the native presets.
import { describeHttpAdapter } from '@/test/httpAdapterCases';

describeHttpAdapter();
