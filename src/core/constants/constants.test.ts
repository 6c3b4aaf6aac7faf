/*
 * Pins the constant tables and the small functions that work on them: captions, colours, sizes and
 * asset paths. The caption list is a second copy of the table in AppStrings, compared by position,
 * so a change to one needs the same change in the other. Table sizes are fixed as well, which
 * makes adding an entry a deliberate step in two places. The colour and size functions run on
 * fixed inputs, while the asset checks also look at the files on disk.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColor, argbToCss, withOpacity } from './AppColor';
import { AppImages, assetUrl } from './AppImages';
import { AppSizes, heightPx, sizesOf, widthPx } from './AppSizes';
import { AppStrings } from './AppStrings';

/** Every caption in field order, character for character; null marks the two About Us paragraphs. */
const CAPTIONS: (string | null)[] = [
  'Localite',
  'Welcome Back',
  'Login to continue',
  'Enter Email Address',
  'Enter Your Reason',
  'Enter current Password',
  'Enter New Password',
  'Enter New Password Again',
  'Enter Advance Amount',
  'Enter Create Itenerary',
  'Enter Bank Name',
  'Enter Account Number',
  'Enter Routing number',
  'Enter valid Email Address',
  'Enter your first name',
  'Enter Your Reason',
  'Password and confirm password not matched',
  'Enter your last name',
  'Please enter valid mobile number',
  'Title',
  'Search...',
  'Contact number',
  'Select Country ',
  'Select State ',
  'Select City ',
  'Enter Password',
  'Re Enter Password',
  'Enter contact number',
  'Enter valid contact number',
  'Log In',
  'Upload',
  'Update',
  'Save Changes',
  'Compose',
  'Continue',
  'Okay',
  "Don't have an account? ",
  'Already have an account? ',
  'Sign Up',
  'Log In',
  'Sent ',
  'Forgot Password?',
  'Sign up to continue',
  'Mark All Read As',
  'Payment',
  'Book Your Trip',
  'New Message',
  'Traveler',
  'Re-Enter Password',
  'I agree with',
  ' Terms & Conditions',
  "Don't worry it happens. Please enter the address associated with your account.",
  'Submit',
  'We have sent a password recover \ninstruction to your email.',
  'Check Your E-mail',
  'Description',
  'Create New Password',
  'Find more interesting place',
  'Congratulations',
  'Save',
  "Let's go",
  'You have received a verification link in your email or phone. Check it out',
  'Create Your Profile',
  'Upload Profile Photo',
  'Create your profile to see next adventures.',
  'Home',
  'Find Guide',
  'Bookings',
  'My Booking',
  'Booking History',
  'Messages',
  'Transactions History',
  'Itinerary',
  'Itineraries',
  'History',
  'Notification',
  'About Us',
  'Wait List',
  'Log Out',
  'Delete Account',
  'Profile',
  'Edit Profile',
  'Please let us know why.',
  'Select Date',
  'Change Password',
  'Cancel Trip',
  'Cancel Booking',
  'Are you sure you want to cancel your request for trip?',
  'Update Password',
  'Your Password is updated',
  'Your password must be at least 8 characters and should include one uppercase, one number and one special case character',
  'All Reviews',
  'Rating & Reviews',
  '5 star',
  '4 star',
  '3 star',
  '2 star',
  '1 star',
  'Search name & transaction id...',
  'Ongoing',
  'Completed',
  'Cancelled',
  'Rate',
  'Cancel Trip',
  'Cancel',
  'Request changes',
  'Itinerary',
  'Edit Itinerary',
  'Itinerary Details',
  'Booking Details',
  'Advance Amount: $',
  'View Itinerary',
  'Recent Received Itineraries',
  'Accept',
  'Reject',
  'Reject Itinerary',
  'Not Now',
  'Send',
  'Pending Bookings',
  'Transactions',
  'Gallery',
  'Availability',
  'Create Itinerary',
  'Upload images',
  'Add memories',
  'No Photos Added',
  'Add more photos to add their gallery',
  'Click to upload',
  ' or drag and drop',
  'PNG or JPG(max. 800x400px)',
  'Choose From Gallery',
  'Choose From Camera',
  'Select an Option',
  'Zipcode',
  'Describe Yourself',
  'Upload Id Proof',
  'No Result Found',
  'EXPLORE WORLD WITH US!',
  null, // 139: an About Us paragraph, checked below
  null, // 140: an About Us paragraph, checked below
  'Write a Review',
  'Your Ratings',
  'Write Your Review',
  'Please enter 8 character password including 1 special, 1 upper case, 1 lower case character and 1 number.',
  'Please enter your first name.',
  'Too short.',
  'You have entered invalid email.',
  'Please enter 10 digit contact number.',
  'Blank space not allowed.',
  'Are you sure you want to logout?',
  'Are you sure you want to delete your account?',
  'Yes',
  'No',
  'email',
  'Please check your internet connection',
  'Enter name',
  'Enter email id',
  'Name',
  'Email id',
  'Date of booking',
  'Payment date',
  'Amount',
  'Price: ',
  'Enter your price',
  'Advance Payment: ',
  'Final Payment: ',
  'Withdraw',
  'Total Payment: ',
  'Note: ',
  'View',
  'Reviews',
  'Banking Details',
  ' Prepayment will be required.',
  'Advance Payment(USD)',
  'Select a Time',
  'Add your destination',
  'Start Time',
  'End Time',
  'Reset Password',
  'Search by country, state, city or zipcode',
  'Enter valid zipcode',
  'Enter zipcode code',
  'Enter valid price',
  'No data Found',
  'Please wait...',
  'Enter First Name',
  'Enter Last Name',
  'Enter Email ',
  'Enter Mobile Number',
  'Enter Destination',
  'Enter From Date',
  'Enter To Date',
  'I understand that my enrollment as a guide with Voyala is dependent on a successful background check run by a 3rd party',
  "Note: Enhance your experience with us! Please update your profile information by filling out our quick profile update form. Once completed, you'll be redirected to your dashboard, where you can unlock all the exciting features and benefits of our platform.",
];

describe('AppStrings', () => {
  it('holds the 194 captions in field order, blanks and spellings included', () => {
    // Object.values yields string keys in the order they were written, so the i-th caption belongs
    // to the i-th field. A field inserted in the middle needs its caption at the same place in
    // CAPTIONS, or all that follow are compared one off.
    const values = Object.values(AppStrings);
    // The loop below walks CAPTIONS only, so an extra field at the end of AppStrings would go
    // unnoticed without this length check.
    expect(values).toHaveLength(CAPTIONS.length);
    // A match or a null entry adds nothing; a difference adds one line with its position counted
    // from 1. JSON.stringify puts quotes round the texts, so a lost trailing blank, as in 'Select
    // City ', shows up in the message.
    const mismatches = CAPTIONS.flatMap((caption, i) =>
      caption === null || values[i] === caption ? [] : [`${i + 1}: ${JSON.stringify(values[i])} != ${JSON.stringify(caption)}`],
    );
    // Comparing the whole list with an empty one reports every difference in a single run instead
    // of stopping at the first.
    expect(mismatches).toEqual([]);
    // The positional check sees values but not keys, so these three tie a field name to its
    // caption directly.
    expect([AppStrings.description, AppStrings.itinerary, AppStrings.email]).toEqual(['Description', 'Itinerary', 'email']);
    // The null entries at positions 139 and 140 are skipped above; here the same places, indexes
    // 138 and 139, must hold the two named paragraphs.
    expect([values[138], values[139]]).toEqual([AppStrings.aboutUsParagraph1, AppStrings.aboutUsParagraph2]);
  });

  it('opens the About Us copy with the fixed sentences and keeps its line breaks', () => {
    // Only the opening is compared, so the rest of the paragraph can be reworded without touching
    // this test, provided a blank line remains in it.
    expect(
      AppStrings.aboutUsParagraph1.startsWith(
        'Discover amzaing places at exclusive deals. Eat, Shop, Visit interesting places around the world.',
      ),
    ).toBe(true);
    expect(AppStrings.aboutUsParagraph1).toContain('\n\n');
    // Three pieces mean exactly two line breaks in the second paragraph.
    expect(AppStrings.aboutUsParagraph2.split('\n')).toHaveLength(3);
  });
});

describe('AppColor', () => {
  // Covers both output forms: alpha 0xff gives hex, anything less gives rgba(). In the third row
  // 0x80 is 128, and 128 / 255 rounds to 0.502; the last row shows that a fully transparent colour
  // keeps its channels.
  it.each([
    [0xff1f74ca, '#1F74CA'],
    [0xff000000, '#000000'],
    [0x80f18d86, 'rgba(241, 141, 134, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('converts 0x%s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('gives every colour as an opaque #RRGGBB, the two border names alike', () => {
    // A value of this shape is also one that withOpacity can parse; any other notation would be
    // returned by it without the opacity applied.
    for (const value of Object.values(AppColor)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    expect(AppColor.fieldBorderColor).toBe(AppColor.textfieldborderColor);
  });

  it('derives a translucent colour', () => {
    // Traced by channel: F1 is 241, 8D is 141 and 86 is 134.
    expect(withOpacity(AppColor.textbuttonColors, 0.2)).toBe('rgba(241, 141, 134, 0.2)');
  });
});

describe('AppSizes', () => {
  // Height and width differ on purpose: a function using the wrong side would give 7.2 instead of
  // 14.4 for fontSize18.
  const phone = { height: 800, width: 400 };

  it('turns fractions into pixels on the right base', () => {
    // Passing the size explicitly keeps the real screen out of the result, and toBeCloseTo absorbs
    // the rounding error of fractions such as 0.018 x 800.
    expect(heightPx(AppSizes.FontSize.fontSize18, phone)).toBeCloseTo(14.4);
    expect(heightPx(AppSizes.WidgetSize.buttonHeight, phone)).toBeCloseTo(44);
    expect(widthPx(AppSizes.WidgetSize.buttonRadius, phone)).toBeCloseTo(8);
    // The bound helpers must agree with the free functions: 0.01 x 800 is 8 by height, 0.1 x 400
    // is 40 by width.
    const s = sizesOf(phone);
    expect(s.h(0.01)).toBeCloseTo(8);
    expect(s.w(0.1)).toBeCloseTo(40);
  });

  it('has the listed counts and absolute 24 px icons', () => {
    // Entries with equal values, such as size25 and boxSize25, count separately.
    expect(Object.values(AppSizes.FontSize)).toHaveLength(9);
    expect(Object.values(AppSizes.WidgetSize)).toHaveLength(27);
    // These two are pixels, not fractions; put through heightPx on this phone, 24 would become
    // 19200.
    expect(AppSizes.WidgetSize.iconWidth).toBe(24);
    expect(AppSizes.WidgetSize.iconHeight).toBe(24);
  });
});

describe('AppImages', () => {
  it('holds 42 PNG and 18 SVG paths in their folders', () => {
    const png = Object.values(AppImages.PngImages);
    const svg = Object.values(AppImages.SvgImages);
    expect(png).toHaveLength(42);
    expect(svg).toHaveLength(18);
    // The pattern allows letters, digits and underscores in the file name, so a hyphen, a blank or
    // a subfolder fails here.
    for (const p of png) expect(p).toMatch(/^assets\/pngFiles\/\w+\.png$/);
    for (const p of svg) expect(p).toMatch(/^assets\/svgFiles\/\w+\.svg$/);
  });

  it('has a drawn file for every path, the About Us carousel picture included', () => {
    // The carousel picture has no entry in AppImages, so it is listed by hand to be checked along
    // with the rest.
    const paths = [
      ...Object.values(AppImages.PngImages),
      ...Object.values(AppImages.SvgImages),
      'assets/pngFiles/ivAboutUsBooking.png',
    ];
    // Three levels up from src/core/constants is the project root, where public/ lies; moving this
    // test to another depth means adjusting the path. Missing files are collected so that the
    // failure names them all.
    const missing = paths.filter((p) => !existsSync(resolve(__dirname, '../../../public', p)));
    expect(missing).toEqual([]);
  });

  it('resolves asset paths against the base but leaves absolute addresses alone', () => {
    // The expected base is brought to exactly one trailing slash, so '/app' and '/app/' both read
    // '/app/' and the test doesn't depend on which of them is configured.
    expect(assetUrl('assets/pngFiles/icPlaceholder.png')).toBe(
      import.meta.env.BASE_URL.replace(/\/?$/, '/') + 'assets/pngFiles/icPlaceholder.png',
    );
    // One case for each way to be absolute: a scheme here, a leading slash next.
    expect(assetUrl('https://cdn.example/x.png')).toBe('https://cdn.example/x.png');
    expect(assetUrl('/abs/x.png')).toBe('/abs/x.png');
  });
});
