// @vitest-environment node
import { runFaultTable } from '../../test/faultTable';
import { paymentFaultRows } from './faultRows';

// Each row brings its own setup, call and success check.
runFaultTable('payment calls under faults', paymentFaultRows);
