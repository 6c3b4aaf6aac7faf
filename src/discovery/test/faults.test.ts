// @vitest-environment node
import { runFaultTable } from '../../test/faultTable';
import { discoveryFaultRows } from './faultRows';

// Passes the discovery rows, with a title, to the shared fault-table runner.
runFaultTable('discovery calls under faults', discoveryFaultRows);
