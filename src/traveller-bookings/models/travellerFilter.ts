// Temporary until the shared filter table lands.
export function travellerFilterQuery(filter: number): { bookingStatus: readonly number[]; extraQuery: string } {
  switch (filter) {
    case 1:
      return { bookingStatus: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], extraQuery: '' };
    case 2:
      return { bookingStatus: [0, 2, 6, 8], extraQuery: '' };
    case 3:
      return { bookingStatus: [4], extraQuery: 'completed_booking=[1]' };
    // Every number except 1, 2 and 3 lands here, so 4 and an unexpected value such as 0 give the
    // same status list.
    default:
      return { bookingStatus: [1, 3, 5, 7, 9], extraQuery: '' };
  }
}
