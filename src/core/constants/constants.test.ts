import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColor, argbToCss, withOpacity } from './AppColor';
import { AppImages, assetUrl } from './AppImages';
import { AppSizes, heightPx, sizesOf, widthPx } from './AppSizes';
import { AppStrings } from './AppStrings';

describe('AppStrings', () => {
  it('keeps the odd spellings and blanks of the captions', () => {
    const cases: [string, string][] = [
      [AppStrings.enterCreateItinerary, 'Enter Create Itenerary'],
      [AppStrings.markAllReadAs, 'Mark All Read As'],
      [AppStrings.sent, 'Sent '],
      [AppStrings.enterZipcodeCode, 'Enter zipcode code'],
      [AppStrings.selectCountry, 'Select Country '],
      [AppStrings.termsAndConditions, ' Terms & Conditions'],
      [AppStrings.pricePrefix, 'Price: '],
      [AppStrings.prepaymentRequired, ' Prepayment will be required.'],
      [AppStrings.enterEmail, 'Enter Email '],
      [AppStrings.email, 'email'],
      [AppStrings.traveler, 'Traveler'],
      [AppStrings.passwordRecoverSent, 'We have sent a password recover \ninstruction to your email.'],
    ];
    for (const [actual, expected] of cases) expect(actual).toBe(expected);
  });

  it('has 194 captions, the paired ones reading the same', () => {
    expect(Object.keys(AppStrings)).toHaveLength(194);
    expect(AppStrings.enterYourReason).toBe(AppStrings.enterYourReasonCancel);
    expect(AppStrings.logIn).toBe(AppStrings.logInLink);
    expect(AppStrings.itinerary).toBe(AppStrings.itineraryTitle);
    expect(AppStrings.cancelTrip).toBe(AppStrings.cancelTripButton);
  });

  it('opens the About Us copy with the fixed sentences and keeps its line breaks', () => {
    expect(
      AppStrings.aboutUsParagraph1.startsWith(
        'Discover amzaing places at exclusive deals. Eat, Shop, Visit interesting places around the world.',
      ),
    ).toBe(true);
    expect(AppStrings.aboutUsParagraph1).toContain('\n\n');
    expect(AppStrings.aboutUsParagraph2.split('\n')).toHaveLength(3);
  });
});

describe('AppColor', () => {
  it.each([
    [0xff1f74ca, '#1F74CA'],
    [0xff000000, '#000000'],
    [0x80f18d86, 'rgba(241, 141, 134, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('converts 0x%s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('gives every colour as an opaque #RRGGBB, the two border names alike', () => {
    for (const value of Object.values(AppColor)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    expect(AppColor.fieldBorderColor).toBe(AppColor.textfieldborderColor);
  });

  it('derives a translucent colour', () => {
    expect(withOpacity(AppColor.textbuttonColors, 0.2)).toBe('rgba(241, 141, 134, 0.2)');
  });
});

describe('AppSizes', () => {
  const phone = { height: 800, width: 400 };

  it('turns fractions into pixels on the right base', () => {
    expect(heightPx(AppSizes.FontSize.fontSize18, phone)).toBeCloseTo(14.4);
    expect(heightPx(AppSizes.WidgetSize.buttonHeight, phone)).toBeCloseTo(44);
    expect(widthPx(AppSizes.WidgetSize.buttonRadius, phone)).toBeCloseTo(8);
    const s = sizesOf(phone);
    expect(s.h(0.01)).toBeCloseTo(8);
    expect(s.w(0.1)).toBeCloseTo(40);
  });

  it('has the listed counts and absolute 24 px icons', () => {
    expect(Object.values(AppSizes.FontSize)).toHaveLength(9);
    expect(Object.values(AppSizes.WidgetSize)).toHaveLength(27);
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
    for (const p of png) expect(p).toMatch(/^assets\/pngFiles\/\w+\.png$/);
    for (const p of svg) expect(p).toMatch(/^assets\/svgFiles\/\w+\.svg$/);
  });

  it('has a drawn file for every path, the About Us carousel picture included', () => {
    const paths = [
      ...Object.values(AppImages.PngImages),
      ...Object.values(AppImages.SvgImages),
      'assets/pngFiles/ivAboutUsBooking.png',
    ];
    const missing = paths.filter((p) => !existsSync(resolve(__dirname, '../../../public', p)));
    expect(missing).toEqual([]);
  });

  it('resolves asset paths against the base but leaves absolute addresses alone', () => {
    expect(assetUrl('assets/pngFiles/icPlaceholder.png')).toBe(
      import.meta.env.BASE_URL.replace(/\/?$/, '/') + 'assets/pngFiles/icPlaceholder.png',
    );
    expect(assetUrl('https://cdn.example/x.png')).toBe('https://cdn.example/x.png');
    expect(assetUrl('/abs/x.png')).toBe('/abs/x.png');
  });
});
