/*
 * Describes the profile, banking, review and gallery calls as rows for a shared fault runner. A
 * row's arrange step builds a model and brings it to the state its screen would have; the result
 * then offers the model as owner, the call under test as act, and functions that read the outcome.
 * Those are functions and not values because the outcome exists only after act has run. Loads
 * report whether the retry view would show, while most changes report what was typed, so that lost
 * input can be noticed. Helpers build the rows that both roles share.
 */
import { tinyPng } from '../../../dev-backend/testkit';
import type { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { platform } from '../../platform';
import { fakePickedFile } from '../../platform/memory';
import type { MemoryKeyValueStore } from '../../platform/memory';
import { SEEDED, type FaultRow } from '../../test/faultTable';
import { GuideGalleryModel } from '../models/GuideGalleryModel';
import { GuideProfileReviewRating } from '../models/GuideProfileReviewRating';
import { GuideUpdateProfileModel } from '../models/GuideUpdateProfileModel';
import { UpdateTravellerProfileViewModel } from '../models/UpdateTravellerProfileViewModel';

/**
 * The roles are the keys of the seeded accounts, so the tables below must have an entry for each
 * of them.
 */
type Role = keyof typeof SEEDED;

/** The guide's place as the first profile stored it; the guide's form sends it unchanged. */
const GUIDE_PLACE = { guideCountry: 'Italy', guideState: 'Tuscany', guideCity: 'Florence' };
/**
 * Typed as the current password in the password rows, so each has to match the account seeded for
 * its role.
 */
const PASSWORDS: Record<Role, string> = { traveller: 'Traveller#2024', guide: 'Guide#2024' };
/**
 * The display name a loaded profile must show; it proves that the right role's profile arrived and
 * not just that a load ended.
 */
const FIRST_NAMES: Record<Role, string> = { traveller: 'Tara', guide: 'Gianni' };

const REPLY_MESSAGE_ONLY = 'a mutation whose success reads only "statusCode" and "message"';

/**
 * Real PNG bytes, so the picked file has image content and not only a name.
 */
const picked = (name: string) => fakePickedFile(`/picked/${name}`, new Uint8Array(tinyPng));
/**
 * Reads the in-memory store directly, so a row checks what was written without going through the
 * model. The cast holds only while the platform in use is the memory one.
 */
const stored = (key: string) => (platform().preferences as MemoryKeyValueStore).data.get(key);

/** Until the calls the model chained (a reload after a save) have ended too. */
async function idle(model: BaseViewModel): Promise<void> {
  // Polls at most 400 times with 5 ms between, so about two seconds. It then returns even if the
  // model is still busy, without throwing.
  for (let i = 0; i < 400 && model.busy; i++) await new Promise((r) => setTimeout(r, 5));
}

function profileModel(as: Role) {
  return as === 'guide' ? new GuideUpdateProfileModel() : new UpdateTravellerProfileViewModel();
}

/** A model as its screen has it once the profile is shown. */
async function shown<M extends GuideUpdateProfileModel | UpdateTravellerProfileViewModel>(model: M): Promise<M> {
  // The wait after initialise covers calls it started without awaiting, so they cannot overlap
  // with the call a row tests.
  await model.initialise();
  await idle(model);
  return model;
}

/** A sheet's close, as the screen hands it to the model. */
function sheet() {
  // The flag lives on an object because the row reads it after the model has called close; a plain
  // boolean would be copied too early.
  const s = { closed: false, close: () => void (s.closed = true) };
  return s;
}

// The drawer, the profile screen and its sheets all fetch it; the profile screen's load is the row: its
// content (and the sheets') gives way to the retry view. The drawer keeps the stored values instead.
const profileFetch = (as: Role): FaultRow => ({
  route: `GET ${as}/get-profile`,
  as,
  arrange() {
    const model = profileModel(as);
    return {
      owner: model,
      // The load itself is the call under test, so arrange only constructs the model and leaves
      // initialise to this step.
      act: () => shown(model),
      retryShown: () => model.profileLoad === 'failed',
      succeeded: () => model.profileLoad === 'loaded' && model.displayName === FIRST_NAMES[as],
    };
  },
});

const passwordChange = (as: Role): FaultRow => ({
  route: `PUT ${as}/update-password`,
  as,
  dataUnread: REPLY_MESSAGE_ONLY,
  inputTaken: 'a change clears the three password fields',
  async arrange() {
    // The profile is loaded before anything is typed, so act covers the password request and not
    // the load.
    const model = await shown(profileModel(as));
    model.edit(model.currentPasswordController, PASSWORDS[as]);
    model.edit(model.newPasswordController, 'Fresh#Pass2025');
    // The new password is entered twice with the same text, so the two entries agree.
    model.edit(model.newPasswordAgainController, 'Fresh#Pass2025');
    const s = sheet();
    return {
      owner: model,
      // The two models name the method differently; the instanceof check picks the right one and
      // narrows the type for the call.
      act: () =>
        model instanceof GuideUpdateProfileModel ? model.guideUpdatePassword(s.close) : model.updatePassword(s.close),
      // Maps the controllers to their current text on each call, so a reading before act and one
      // after it can be compared.
      typed: () => [model.currentPasswordController, model.newPasswordController, model.newPasswordAgainController].map((c) => c.text),
      succeeded: () => s.closed,
    };
  },
});

/** A switch flipped from where the profile left it; it ends at the new value, stored on the phone. */
function switchRow<M extends GuideUpdateProfileModel | UpdateTravellerProfileViewModel>(
  route: string,
  as: Role,
  key: string,
  make: () => M,
  flip: (model: M, on: boolean) => Promise<void>,
  isOn: (model: M) => boolean,
): FaultRow {
  return {
    route,
    as,
    dataUnread: 'a switch reads only "statusCode" and "message"; it takes the value its request carried',
    async arrange() {
      const model = await shown(make());
      // Aims for the opposite of the loaded value, so the row does not depend on how the account
      // was seeded. A switch loaded as on gives a target of false, and success then needs it off
      // with "0" stored.
      const target = !isOn(model);
      return {
        owner: model,
        act: () => flip(model, target),
        // Both places must agree: a switch that moved on screen but was not stored, or the
        // reverse, does not count as a success.
        succeeded: () => isOn(model) === target && stored(key) === (target ? '1' : '0'),
      };
    },
  };
}

// The edit sheets also call "user/get-location" and the guide's sheet "user/get-social-links"; their rows are
// those of the first-profile screens, which call them first.
export const profileFaultRows: FaultRow[] = [
  profileFetch('guide'),
  profileFetch('traveller'),
  passwordChange('guide'),
  passwordChange('traveller'),
  switchRow(
    'PUT guide/update-availability',
    'guide',
    'availability',
    () => new GuideUpdateProfileModel(),
    (m, on) => m.guideAvailability(on),
    (m) => m.availabilityOn,
  ),
  switchRow(
    'PUT guide/update-notification',
    'guide',
    'notification',
    () => new GuideUpdateProfileModel(),
    (m, on) => m.guideNotificationOnOff(on),
    (m) => m.notificationsOn,
  ),
  switchRow(
    'PUT traveller/update-notification',
    'traveller',
    'notification',
    () => new UpdateTravellerProfileViewModel(),
    (m, on) => m.travellerNotificationOnOff(on),
    (m) => m.notificationsOn,
  ),
  {
    route: 'PUT traveller/profile',
    as: 'traveller',
    dataUnread: 'a save reads "data" only for the new picture\'s address; without it the picture on record stays',
    inputTaken: 'a save clears the picked picture, and the reload after it shows the profile on record',
    async arrange() {
      // The loaded profile fills the fields this row leaves alone, such as the last name and the
      // place.
      const model = await shown(new UpdateTravellerProfileViewModel());
      model.edit(model.firstNameController, 'Tamara');
      model.edit(model.phoneController, '4155550199');
      model.setProfilePicture(picked('me.png'));
      const s = sheet();
      return {
        owner: model,
        act: () => model.updateTravellerProfile(s.close),
        // One flat list of names, phone, place and picture. The picture is read by file name and
        // is undefined once the model holds none.
        typed: () => [
          ...[model.firstNameController, model.lastNameController, model.phoneController].map((c) => c.text),
          ...[model.countryController, model.stateController, model.cityController].map((c) => c.text),
          model.profilePicture?.name,
        ],
        succeeded: () => s.closed,
      };
    },
  },
  {
    route: 'PUT guide/profile',
    as: 'guide',
    stored: GUIDE_PLACE,
    dataUnread: 'a save reads "data" only for the new picture\'s address; without it the picture on record stays',
    inputTaken: 'a save clears the picked picture and documents, and the reload after it shows the profile on record',
    async arrange() {
      const model = await shown(new GuideUpdateProfileModel());
      model.edit(model.priceController, '55');
      model.edit(model.bioController, 'Renaissance art and the best gelato.');
      model.setProfilePicture(picked('me.png'));
      // A document goes along with the picture, so the row covers both kinds of file the guide's
      // save carries.
      model.addIdProof(picked('passport.png'));
      const s = sheet();
      return {
        owner: model,
        act: () => model.guideUpdateProfile(s.close),
        // The document names stay a nested list inside the result, so a lost document shows up as
        // well as a changed text.
        typed: () => [
          ...[model.firstNameController, model.phoneController, model.priceController, model.bioController].map((c) => c.text),
          model.profilePicture?.name,
          model.idProofFiles.map((f) => f.name),
        ],
        succeeded: () => s.closed,
      };
    },
  },
  // The banking screen's load; the drawer and the profile tab do not ask for the bank account.
  {
    route: 'GET guide/get-account',
    as: 'guide',
    async arrange() {
      // The profile load ends here, which leaves the account request as the one call made by act.
      const model = await shown(new GuideUpdateProfileModel());
      return {
        owner: model,
        act: () => model.getGuideAccountDetails(),
        retryShown: () => model.accountLoad === 'failed',
        // The loaded state alone is not enough; the details must be there too.
        succeeded: () => model.accountLoad === 'loaded' && model.accountDetails !== null,
      };
    },
  },
  {
    route: 'PUT guide/update-account',
    as: 'guide',
    dataUnread: REPLY_MESSAGE_ONLY,
    async arrange() {
      const model = await shown(new GuideUpdateProfileModel());
      // Awaited before the edits, so the account's reply cannot arrive after the new values are
      // typed.
      await model.getGuideAccountDetails();
      model.editBank(model.bankNameController, 'Banca Toscana');
      model.editBank(model.accountUserNameController, 'Gianni Guida');
      model.editBank(model.accountNumberController, 'IT60 X054 2811 1010 0000 0123 456');
      model.editBank(model.ifscCodeController, 'BCITITMM');
      const s = sheet();
      return {
        owner: model,
        act: () => model.guideUpdateAccount(s.close),
        typed: () =>
          [model.bankNameController, model.accountUserNameController, model.accountNumberController, model.ifscCodeController].map(
            (c) => c.text,
          ),
        succeeded: () => s.closed,
      };
    },
  },
  {
    route: 'GET guide/all-rating-reviews',
    as: 'guide',
    arrange() {
      const model = new GuideProfileReviewRating();
      return {
        owner: model,
        act: () => model.getGuideReviewDetails(),
        retryShown: () => model.load === 'failed',
        // An empty list does not pass, so this row depends on the seeded guide having at least one
        // review.
        succeeded: () => model.load === 'loaded' && model.reviewList.length > 0,
      };
    },
  },
  {
    route: 'GET guide/gallery-photos',
    as: 'guide',
    arrange() {
      const model = new GuideGalleryModel();
      return {
        owner: model,
        act: () => model.getMyGallery(),
        retryShown: () => model.loadFailed,
        // The failure flag is also false before the first load, so the list must hold an album to
        // show that the load took place.
        succeeded: () => !model.loadFailed && model.galleryImageList.length > 0,
      };
    },
  },
  // The album sheet sends through the gallery screen's model and, once accepted, closes and reloads it.
  {
    route: 'POST guide/gallery-add-photos',
    as: 'guide',
    dataUnread: REPLY_MESSAGE_ONLY,
    async arrange() {
      const model = new GuideGalleryModel();
      await model.getMyGallery();
      const item = { file: [picked('duomo.png'), picked('ponte.png')], title: 'Boboli gardens' };
      const s = sheet();
      return {
        owner: model,
        // The comma expression closes first and then starts the reload without awaiting it, the
        // same order as the album sheet's own callback.
        act: () => model.uploadGuidePhoto(item, () => (s.close(), void model.getMyGallery())),
        // Reads the item that was handed to the model, so it would reveal a title or a file list
        // altered during the call.
        typed: () => [item.title, item.file.map((f) => f.name)],
        succeeded: () => s.closed,
      };
    },
  },
  {
    route: 'PUT guide/update-gallery-image',
    as: 'guide',
    dataUnread: REPLY_MESSAGE_ONLY,
    async arrange() {
      const model = new GuideGalleryModel();
      await model.getMyGallery();
      // The fallback to an empty list lets a missing album reach the check below instead of
      // failing on the destructuring.
      const [first, second] = model.galleryImageList[0]?.file_urls ?? [];
      // Stops with a clear message when the seed data does not fit, before a request with
      // undefined ids could be built. It also narrows both images for the code after it.
      if (!first || !second) throw new Error('the seeded guide has no album of two images');
      const item = { file: [picked('night.png')], title: 'Florence by night' };
      const s = sheet();
      return {
        owner: model,
        // The first image's id addresses the album and the second image is the one deleted, so one
        // request carries a new title, a new picture and a removal.
        act: () => model.updateGuidePhoto(item, first.id, item.title, [second.id], () => (s.close(), void model.getMyGallery())),
        typed: () => [item.title, item.file.map((f) => f.name)],
        succeeded: () => s.closed,
      };
    },
  },
];
