/*
 * Tests the guide list, the guide detail screen and the trip request form by rendering them on the
 * app's navigator with fetch stubbed. Elements are mostly found by role, accessible name or
 * visible text, while page names and toasts show the effects outside a screen. The stub goes in
 * before a screen is opened, because the list and the detail screen send their request on opening.
 * One reply builder feeds both the detail tests and, once parsed, the trip form tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice, toasts } from '../../test/harness';
import { travellerFindGuideDetailResponseFromJson } from '../replies/TravellerFindGuideDetailResponse';
import { deferred, guideRow, listPage, pathOf, stubFetch } from '../test/fixtures';
import { BookTripPage } from './BookTripPage';
import { ItineraryEditDialog } from '../dialogs/ItineraryDialogs';
import { BookYourTravellerModel } from '../models/BookYourTravellerModel';
import { TYPING_TICK_MS } from '../models/Typewriter';
import { FindGuideDetail, GUIDE_DETAIL_FAILED } from './FindGuideDetail';
import { FAILURE_MESSAGES } from '../../core/http/callApi';
import { FindGuidePage, GUIDE_LIST_FAILED } from './FindGuidePage';

/**
 * Puts the screen under test on top of a home page, so the stack reads home, then the given name.
 * The navigator is shared by all the tests, and removing the earlier pages keeps one test's stack
 * out of the next. The async act flushes the updates of both pushes, but a reply may still be on
 * its way, so tests go on to wait with a find query.
 */
async function open(name: string, build: () => ReactNode) {
  render(<NavigatorHost />);
  await act(async () => {
    void appNavigator.pushNamedAndRemoveUntil('TravellerHomepage');
    appNavigator.push(build, { name });
  });
}

/**
 * The message is built from the name, so a text such as From Ann identifies one card and shows its
 * place in the order.
 */
const review = (name: string, ratings = 5) => ({
  user_name: name,
  ratings,
  review_message: `From ${name}`,
  ratingGivenAt: '2023-05-01',
  ratingGivenUserDetails: null,
});

/**
 * Overrides are spread last and so win over the defaults, even when their value is undefined.
 * Guide fields go in the second argument: a GuideDetails in the first would replace the whole
 * guide, the second argument included. Shares for three, two and one star are absent, so those
 * bars stand at 0.
 */
function detailBody(data: Record<string, unknown> = {}, guide: Record<string, unknown> = {}) {
  return {
    success: true,
    statusCode: 200,
    message: 'ok',
    data: {
      AvgRatings: '4.5',
      Ratings: 3,
      Reviews: 3,
      percentage5Ratings: 60,
      percentage4Ratings: 40,
      media_files: [],
      GuideDetails: {
        id: 9,
        name: 'Marco',
        country: 'Italy',
        state: 'Lazio',
        city: 'Rome',
        user_has_role: { role: { name: 'GUIDE' } },
        user_detail: { bio: 'Hi', profile_picture: '', price: 20 },
        rating_and_reviews: [review('Ann'), review('Ben', 4), review('Cid', 3)],
        ...guide,
      },
      ...data,
    },
  };
}

describe('guide list cards', () => {
  beforeEach(() => freshDevice());

  it('shows the rating star unless the rating is "0", picks the avatar by URL, and opens rows without a profile with an empty id', async () => {
    // Each row sets up one case: a rating of "0", the near miss "0.0", an svg url with a query
    // after its extension, an empty picture, and a user with no user_detail at all.
    const rows = [
      guideRow(1, { avg_ratings: '0' }),
      guideRow(2, { avg_ratings: '0.0' }),
      guideRow(3, { user: { name: 'Svg', user_detail: { profile_picture: 'https://img.test/a.svg?w=80' } } }),
      guideRow(4, { user: { name: 'Empty', user_detail: { profile_picture: '' } } }),
      guideRow(5, { user: { name: 'Bare', last_name: 'Row' } }),
    ];
    stubFetch(() => ({ success: true, statusCode: 200, message: 'ok', data: { counts: 5, details: rows } }));
    await open('home', () => <FindGuidePage />);
    const cards = await screen.findAllByRole('listitem');
    expect(cards).toHaveLength(5);
    // A query returns null where a get would throw, so the same helper serves the card whose
    // rating must be absent.
    const rating = (i: number) => within(cards[i]!).queryByLabelText(/^Rating/);
    expect(rating(0)).toBeNull();
    // Row two keeps its rating although its number is zero as well, so the card compares the text
    // and not the value.
    expect(rating(1)).toHaveTextContent('0.0');
    const avatar = (i: number) => cards[i]!.querySelector('.gc-avatar')!.className;
    expect([avatar(1), avatar(2), avatar(3), avatar(4)]).toEqual([
      'gc-avatar gc-avatar--picture',
      'gc-avatar gc-avatar--svg',
      'gc-avatar gc-avatar--placeholder',
      'gc-avatar gc-avatar--placeholder',
    ]);
    // A row without a profile: no name, no amount, only "/hr".
    expect(cards[4]).not.toHaveTextContent('Bare');
    // The anchored pattern on the parent shows that nothing, such as an amount or a currency sign,
    // stands before the unit.
    expect(within(cards[4]!).getByText('/hr').parentElement).toHaveTextContent(/^\/hr$/);
    // With no user_detail the page opener passes the empty string, whatever user_id the row has.
    fireEvent.click(within(cards[4]!).getByRole('button', { name: 'Open guide' }));
    expect(await screen.findByText('findguideDetail:{"guideId":""}')).toBeInTheDocument();
  });

  it('a first page that does not read is not "no guides": a failure message and a retry that shows the list', async () => {
    let calls = 0;
    // The counter is raised before the comparison, so call one gets an array where the list page
    // has an object with counts and details, and later calls get a page of two guides.
    stubFetch(() => (++calls === 1 ? { success: true, statusCode: 200, message: 'ok', data: [] } : listPage([1, 2], 2)));
    await open('home', () => <FindGuidePage />);
    expect(await screen.findByText(GUIDE_LIST_FAILED)).toBeInTheDocument();
    // The empty view and the failure message both belong to a list with no rows, so the test also
    // makes sure that the wrong one of the two is absent.
    expect(document.querySelector('.fg-empty')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
  });
});

describe('guide detail screen', () => {
  beforeEach(() => freshDevice());

  it('shows one review and "All Reviews" for three; the link shows all three and goes away', async () => {
    stubFetch(() => detailBody());
    await open('findguideDetail', () => <FindGuideDetail guideId="9" />);
    await screen.findByText('From Ann');
    expect(screen.getAllByRole('article')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'All Reviews' }));
    // Comparing the texts checks the order as well as the number of cards. The pattern matches the
    // message and not the name, which has no From before it.
    expect(screen.getAllByRole('article').map((a) => within(a).getByText(/^From/).textContent)).toEqual([
      'From Ann',
      'From Ben',
      'From Cid',
    ]);
    expect(screen.queryByRole('button', { name: 'All Reviews' })).toBeNull();
  });

  it('lights 4.5 stars for "4.5", fills the 5-star bar to 60 %, and shows the placeholder for an empty picture', async () => {
    stubFetch(() => detailBody());
    await open('findguideDetail', () => <FindGuideDetail guideId="9" />);
    await screen.findByText('From Ann');
    // Ann's card has a star row of its own, rated 5, so the name with 4.5 can match nothing but
    // the average at the top.
    expect(screen.getByRole('img', { name: '4.5 of 5 stars' })).toBeInTheDocument();
    // The share is written in three places, the aria value, the width of the fill and the text at
    // the end of the row, and each is checked.
    const five = screen.getByRole('progressbar', { name: '5 star' });
    expect(five).toHaveAttribute('aria-valuenow', '60');
    expect((five.firstChild as HTMLElement).style.width).toBe('60%');
    expect(five.parentElement).toHaveTextContent('60%');
    expect(screen.getByRole('img', { name: 'Marco' })).toHaveAttribute('src', expect.stringContaining('icPlaceholder.png'));
  });

  it('without reviews: no stars at the top, no review card, no link', async () => {
    stubFetch(() => detailBody({ AvgRatings: '0', Ratings: 0, Reviews: 0 }, { rating_and_reviews: [] }));
    await open('findguideDetail', () => <FindGuideDetail guideId="9" />);
    // Waits for the counts line because it is part of the full profile. The checks for absence
    // below would also pass while the spinner is still showing.
    await screen.findByText('0 ratings & 0 Reviews');
    expect(screen.queryByRole('img', { name: /of 5 stars/ })).toBeNull();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'All Reviews' })).toBeNull();
  });

  it('a reply that cannot be read draws no blank guide: one message, a retry that shows the guide', async () => {
    let calls = 0;
    // The undefined override takes the place of the default empty array. A reply without
    // media_files counts as unreadable, so the screen is left with no data; the second call gets
    // the full body.
    stubFetch(() => (++calls === 1 ? detailBody({ media_files: undefined }) : detailBody()));
    await open('findguideDetail', () => <FindGuideDetail guideId="9" />);
    expect(await screen.findByText(GUIDE_DETAIL_FAILED)).toBeInTheDocument();
    // This is what the profile prints for a guide without a price, so its absence shows that no
    // blank profile was drawn.
    expect(screen.queryByText('$/hr')).toBeNull();
    expect(toasts()).toEqual([FAILURE_MESSAGES.unreadable]);
    fireEvent.click(screen.getByRole('button', { name: 'AI Itinerary' }));
    // Gives a navigation started by the press time to settle. Without this the stack could be read
    // too early and the check would prove nothing.
    await act(async () => {});
    expect(appNavigator.pageNames).toEqual(['TravellerHomepage', 'findguideDetail']);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('From Ann')).toBeInTheDocument();
  });

  it('"AI Itinerary" does nothing while the guide loads; the app bar arrow replaces the screen with the home', async () => {
    // Keeps the reply open until the test resolves it, so the first press surely falls within the
    // loading state.
    const reply = deferred<unknown>();
    stubFetch(() => reply.promise);
    await open('findguideDetail', () => <FindGuideDetail guideId="9" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'AI Itinerary' }));
    await act(async () => {});
    expect(appNavigator.pageNames).toEqual(['TravellerHomepage', 'findguideDetail']);
    await act(async () => reply.resolve(detailBody()));
    await screen.findByText('From Ann');
    fireEvent.click(screen.getByRole('button', { name: 'AI Itinerary' }));
    // The pattern ends inside the data: it checks the route, the id and that the guide goes along.
    // It relies on Reviews coming before AvgRatings, which is the order of the parsed object and
    // not that of the body above.
    expect(await screen.findByText(/^bookTripNow:\{"guideId":"9","guideData":\{"Reviews":3,"AvgRatings":"4.5"/)).toBeInTheDocument();
    // Takes the trip page off again, so that the Back button pressed next is the detail screen's.
    // That press replaces the detail screen, which leaves two home pages on the stack.
    await act(async () => appNavigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(appNavigator.pageNames).toEqual(['TravellerHomepage', 'TravellerHomepage']));
  });
});

describe('trip request form', () => {
  beforeEach(() =>
    freshDevice({ email: 'tara@voyala.test', firstName: 'Tara', lastName: 'Doe', phone: '5550100', token: 't' }),
  );

  // Goes through the real parser, so the form gets data of the shape the detail screen hands over.
  // Being a function, it gives each caller a newly parsed object.
  const guideData = () => travellerFindGuideDetailResponseFromJson(JSON.stringify(detailBody()))!.data;

  it('choosing the family type already chosen still drops the itinerary and hides "View Itinerary"', async () => {
    const calls = stubFetch((call) =>
      pathOf(call) === 'traveller/generate-sample-itinerary' ? { text: 'Day 1: Colosseum' } : {},
    );
    await open('bookTripNow', () => <BookTripPage guideId="9" guideData={guideData()} />);
    await screen.findByRole('button', { name: 'Country: Italy' });
    // The button's name is its caption followed by the current choice, so matching the start finds
    // it both before and after a type is chosen.
    const chooseType = (type: string) => {
      fireEvent.click(screen.getByRole('button', { name: /^Type / }));
      fireEvent.click(screen.getByRole('option', { name: type }));
    };
    // Named by its caption and what it shows.
    expect(screen.getByRole('button', { name: 'Type Select Type' })).toBeInTheDocument();
    chooseType('Solo');
    expect(screen.getByRole('button', { name: 'Type Solo' })).toHaveTextContent('Solo');
    fireEvent.click(screen.getByRole('button', { name: 'Create AI Itinerary' }));
    const editor = await screen.findByRole('textbox', { name: 'Itinerary' });
    // The full list of calls is compared: up to here neither opening the form nor choosing a type
    // has sent a request.
    expect(calls.map(pathOf)).toEqual(['traveller/generate-sample-itinerary']);
    // Searching inside the editor's own dialog keeps a Close button elsewhere on the page from
    // being matched.
    fireEvent.click(within(editor.closest('[role="dialog"]')!).getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('button', { name: 'View Itinerary' })).toBeInTheDocument();
    // The value is the same as before on purpose. A handler that ignored an unchanged choice would
    // keep the old itinerary, and the next check would fail.
    chooseType('Solo');
    expect(screen.queryByRole('button', { name: 'View Itinerary' })).toBeNull();
    expect(screen.queryByRole('listbox', { name: 'Type' })).toBeNull();
  });

  it("the editor's typing survives React's development double mount and finishes when the editor goes", async () => {
    stubFetch((call) => (pathOf(call) === 'traveller/generate-sample-itinerary' ? { text: 'Day 1: Colosseum' } : {}));
    // Brings the model to a finished itinerary without the form, so that the editor can be mounted
    // alone on a model the test can read.
    const model = new BookYourTravellerModel(guideData());
    await model.initialise();
    model.chooseFamilyType('Solo');
    await model.onCreateItinerary('9', () => {});
    // In development StrictMode runs the effects of a new component, cleans them up and runs them
    // again. A cleanup that ended the typing for good would show up here.
    const view = render(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
    );
    await act(async () => {
      void appNavigator.showDialog(() => <ItineraryEditDialog model={model} />);
    });
    // Waits on the real clock for four ticks: long enough for some text to appear, yet short of
    // the end. The checks below need a length above 0 and under 16, the length of the whole text.
    await act(() => new Promise((r) => setTimeout(r, TYPING_TICK_MS * 4)));
    expect(model.isTyping).toBe(true);
    expect(model.itineraryController.length).toBeGreaterThan(0);
    expect(model.itineraryController.length).toBeLessThan('Day 1: Colosseum'.length);
    // Closes the editor in the middle of the typing. The model must then stop typing and hold the
    // whole text, not the part shown so far.
    act(() => appNavigator.pop());
    await act(async () => {});
    expect(model.isTyping).toBe(false);
    expect(model.itineraryController).toBe('Day 1: Colosseum');
    view.unmount();
  });

  it('State before a country and City before a state answer with their toasts and load nothing', async () => {
    const calls = stubFetch(() => ({}));
    const data = guideData();
    // Copies both levels instead of changing the parsed object, and clears the three place fields
    // so that the form opens with no country, state or city chosen.
    const place = { ...data, GuideDetails: { ...data.GuideDetails, country: null, state: null, city: null } };
    await open('bookTripNow', () => <BookTripPage guideId="9" guideData={place} />);
    await screen.findByRole('button', { name: 'Country: Select Country' });
    fireEvent.click(screen.getByRole('button', { name: 'State: Select State' }));
    fireEvent.click(screen.getByRole('button', { name: 'City: Select City' }));
    // City asks for the country too, because that is already missing before a state comes into
    // question. Two equal entries show that each press gave its own toast.
    expect(toasts()).toEqual(['Please Select country', 'Please Select country']);
    expect(calls).toEqual([]);
  });
});
