import type { FaultRow } from '../../test/faultTable';

export const travellerBookingFaultRows: FaultRow[] = [];
