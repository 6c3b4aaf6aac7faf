// @vitest-environment node
import { runFaultTable } from '../../test/faultTable';
import { guideBookingFaultRows } from './faultRows';

// Runs each guide booking row through the shared fault table.
runFaultTable('guide booking calls under faults', guideBookingFaultRows);
