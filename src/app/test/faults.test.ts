// @vitest-environment node
import { runFaultTable } from '../../test/faultTable';
import { appFaultRows } from './faultRows';

runFaultTable('start-up and shared calls under faults', appFaultRows);
