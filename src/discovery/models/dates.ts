export { isoDate as formatDate, parseIsoDate as parseDate } from '../../core/formats/isoDates';

/** The last day the trip pickers offer. */
export const LAST_PICKABLE_DATE = '2100-01-01';
