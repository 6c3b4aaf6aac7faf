// @vitest-environment node
import { runFaultTable } from '../../test/faultTable';
import { travellerBookingFaultRows } from './faultRows';

// Registers every row under one suite name, without a browser DOM.
runFaultTable('traveller booking calls under faults', travellerBookingFaultRows);
