import { appNavigator } from '../../core/navigation/Navigator';
import type { FaultRow } from '../../test/faultTable';
import { BookYourTravellerModel } from '../models/BookYourTravellerModel';
import { TravellerFindGuideDetailModel } from '../models/TravellerFindGuideDetailModel';
import { TravellerFindGuideModel } from '../models/TravellerFindGuideModel';
import { travellerFindGuideDetailResponseFromJson } from '../replies/TravellerFindGuideDetailResponse';
import { FindGuideRequest } from '../requests/FindGuideRequest';

/** The seeded guide in Florence, whose profile the traveller opens. */
const GUIDE_ID = '2';

/** The traveller's stored profile, which fills the trip form. */
const PROFILE = { firstName: 'Tara', lastName: 'Traveller', phone: '4155550101' };

/** The trip form as the traveller leaves it, opened from the seeded guide's profile. */
async function tripForm() {
  const reply = await new FindGuideRequest().guideDetail(GUIDE_ID);
  const guide = travellerFindGuideDetailResponseFromJson(reply.text);
  const model = new BookYourTravellerModel(guide?.data);
  await model.initialise();
  model.setText('activities', 'Museums & food');
  model.chooseFamilyType('Couple');
  model.pickDate(1, '2030-05-01');
  model.pickDate(2, '2030-05-03');
  const typed = () => [
    model.firstNameController,
    model.lastNameController,
    model.activitiesController,
    model.familyType,
    model.fromDateController,
    model.toDateController,
    model.countryController,
    model.stateController,
    model.cityController,
  ];
  return { model, typed };
}

export const discoveryFaultRows: FaultRow[] = [
  {
    route: 'GET user/guide-sort-by-ratings',
    as: 'traveller',
    arrange() {
      const model = new TravellerFindGuideModel();
      return {
        owner: model,
        // The first load; after a failure the screen's "Try again" reloads the first page.
        act: () => (model.loadFailed ? model.refresh() : model.gettouristGuide(1)),
        succeeded: () => model.guideList.length > 0 && !model.loadFailed,
        failureShown: () => model.loadFailed,
      };
    },
  },
  {
    route: 'GET user/search-guide',
    as: 'traveller',
    arrange() {
      const model = new TravellerFindGuideModel();
      return {
        owner: model,
        // What the search box sends once typing pauses; the box keeps its text itself.
        act: () => model.isSearch('Florence'),
        succeeded: () => model.guideList.some((r) => r.detail.user_id === Number(GUIDE_ID)),
      };
    },
  },
  {
    route: 'GET user/find-guide/:id',
    as: 'traveller',
    arrange() {
      const model = new TravellerFindGuideDetailModel(GUIDE_ID);
      return {
        owner: model,
        // The screen's load and its "Try again" make the same call.
        act: () => model.gettouristGuideDetail(GUIDE_ID),
        succeeded: () => model.guideDetailResponse?.data.GuideDetails.id === Number(GUIDE_ID),
        failureShown: () => model.guideDetailResponse === null,
      };
    },
  },
  {
    route: 'POST traveller/booking',
    as: 'traveller',
    stored: PROFILE,
    dataUnread: 'a 200 is the sent request: its message is toasted, the booking id is not read',
    async arrange() {
      const { model, typed } = await tripForm();
      return {
        owner: model,
        act: () => model.onConnect(GUIDE_ID),
        typed,
        succeeded: () => appNavigator.pageNames.includes('travellerHomePageTab2'),
      };
    },
  },
  {
    route: 'POST traveller/generate-sample-itinerary',
    as: 'traveller',
    stored: PROFILE,
    async arrange() {
      const { model, typed } = await tripForm();
      let editors = 0;
      return {
        owner: model,
        act: () => model.onCreateItinerary(GUIDE_ID, () => editors++),
        typed: () => [...typed(), model.itineraryController],
        succeeded: () => {
          // The whole text at once, so no typing outlives the test.
          model.finishTyping();
          return editors === 1 && model.itineraryController.startsWith('Sample itinerary for Tara');
        },
      };
    },
  },
];
