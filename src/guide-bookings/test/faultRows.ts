import type { FaultRow } from '../../test/faultTable';

export const guideBookingFaultRows: FaultRow[] = [];
