import type { FaultRow } from '../../test/faultTable';

export const paymentFaultRows: FaultRow[] = [];
