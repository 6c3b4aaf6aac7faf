// @vitest-environment node
import { runFaultTable } from '../../test/faultTable';
import { appCallFaultRows } from './faultRows';

// These rows render nothing, so the Node environment set above suffices.
runFaultTable('start-up and shared calls under faults', appCallFaultRows);
