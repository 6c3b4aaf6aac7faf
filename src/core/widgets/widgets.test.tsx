/*
 * Renders the shared widgets on a fixed 800 by 400 screen and checks what the user would see or
 * trigger: sizes, colours, accessible names, focus and callback counts. Most pixel expectations
 * for texts and gaps are a fraction multiplied by one of those two sizes. Text fields are
 * controlled, so they are mounted through a small wrapper that holds their value. The input filter
 * is also tested alone, as a plain function.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenSize } from '../layout/useScreenSize';
import { AppImages, assetUrl } from '../constants/AppImages';
import { CommonButton } from './CommonButton';
import { AssetIcon, CommonImageView } from './CommonImageView';
import { TextField, TextFieldDecoration, filterInput, type TextFieldProps } from './TextFieldDecoration';
import { TextView } from './TextView';
import { UiSpacer } from './UiSpacer';

// A phone of 800 by 400 logical pixels (height by width).
beforeEach(() => {
  // The expected pixels below depend on these two numbers: 0.025 of the height is 20, 0.01 of it
  // is 8, and 0.02 of the width is 8. Both are set before screenSize() runs.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 400 });
  screenSize();
});

describe('TextView', () => {
  it('sizes texts from the screen height', () => {
    render(
      <>
        <TextView.headingText text="Welcome Back" />
        <TextView.normalText text="Body" color="#000000" size={0.018} />
      </>,
    );
    expect(screen.getByText('Welcome Back')).toHaveStyle({
      fontSize: '20px',
      textAlign: 'center',
      fontWeight: 700,
    });
    // 0.018 × 800 is 14.4, compared loosely because the product is a floating-point number.
    expect(parseFloat(screen.getByText('Body').style.fontSize)).toBeCloseTo(14.4);
  });

  it('draws normalText in the platform face at 500, cut after two lines; a named family keeps its face', () => {
    render(
      <>
        <TextView.normalText text="Plain" color="#000000" size={0.018} />
        <TextView.normalText text="Named" color="#000000" size={0.018} fontFamily="Nunito-Bold" />
      </>,
    );
    const plain = screen.getByText('Plain');
    expect(plain.style.fontFamily).not.toContain('Nunito');
    expect(plain.style.fontWeight).toBe('500');
    expect(plain.style.webkitLineClamp).toBe('2');
    expect(plain.style.textOverflow).toBe('ellipsis');
    expect(screen.getByText('Named').style.fontFamily).toContain('Nunito');
    // The 700 comes from the Nunito-Bold face itself; normalText asks for 500 only when no family
    // is given.
    expect(screen.getByText('Named').style.fontWeight).toBe('700');
  });

  it('shows nothing for an absent text', () => {
    const { container } = render(<TextView.normalTextHeight text={undefined} color="#000000" />);
    // The span is still rendered, since a missing text becomes an empty string, so the check is on
    // the text and not on the element.
    expect(container.textContent).toBe('');
  });
});

describe('CommonButton', () => {
  it('shows the disabled look unless the flag is exactly true, and taps in both looks', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CommonButton.commonBoldTextButton onTap={onTap} text="Log In" />);
    const button = screen.getByRole('button', { name: 'Log In' });
    // isButtonEnable is left out here, which has to count the same as false. It governs the
    // colours only: the button stays enabled in the DOM and its tap is still delivered.
    expect(button).toHaveStyle({
      background: '#DAE8FC',
      color: '#1F74CA',
      height: '44px',
      borderRadius: '8px',
    });
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<CommonButton.commonBoldTextButton onTap={onTap} text="Log In" isButtonEnable />);
    // The rerender updates the same DOM node, so the reference taken earlier still points at the
    // live button.
    expect(button).toHaveStyle({ background: '#1F74CA', color: '#FFFFFF' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('sizes the send button to 320 by 44 with corners of 8', () => {
    render(<CommonButton.commonSendButton onTap={() => {}} text="Send" isButtonEnable={false} />);
    expect(screen.getByRole('button', { name: 'Send' })).toHaveStyle({
      width: '320px',
      height: '44px',
      borderRadius: '8px',
      background: '#DAE8FC',
    });
  });

  it('shows a spinner in place of a busy button', () => {
    render(<CommonButton.commonBoldTextButton onTap={() => {}} text="Log In" isButtonEnable busy />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('disables the rounded button that has no action', () => {
    render(
      <CommonButton.commonButtonRounded
        backgroundColor="#388E3C"
        text="Accept"
        textColor="#FFFFFF"
        onTap={null}
      />,
    );
    // Here the missing callback is what disables the button, unlike commonBoldTextButton, whose
    // flag changes only its look.
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();
  });

  it('lets only the caption of the itinerary pill take taps', () => {
    const onTap = vi.fn();
    render(<CommonButton.commonButtonRoundedItinerary onTap={onTap} />);
    const caption = screen.getByRole('button', { name: 'View Itinerary' });
    // Events bubble upwards, so a click on the parent does not reach the caption; a count above
    // zero would mean the handler sits on the pill itself.
    fireEvent.click(caption.parentElement as HTMLElement);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(caption);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs the icon-and-label button once per tap', () => {
    const onTap = vi.fn();
    render(
      <CommonButton.commonButtonWithIconText backgroundColor="#1F74CA" onTap={onTap} text="Edit Itinerary" />,
    );
    // Clicks the label, from which the event bubbles through its ancestors. A handler attached at
    // two levels would make the count 2.
    fireEvent.click(screen.getByText('Edit Itinerary'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('UiSpacer', () => {
  it('makes a vertical gap of the fraction of the height', () => {
    const { container } = render(<UiSpacer.verticalSpace fraction={0.01} />);
    expect(container.firstChild).toHaveStyle({ height: '8px' });
  });
});

/**
 * Feeds each accepted change back as the new value, as a screen would; with a fixed value the
 * field could not build on what was typed before. The initial text is read at the first mount
 * only, so a rerender keeps the current value.
 */
function Bound(props: Omit<TextFieldProps, 'value' | 'onChange'> & { initial?: string }) {
  const { initial = '', ...rest } = props;
  const [value, setValue] = useState(initial);
  return <TextField {...rest} value={value} onChange={setValue} />;
}

describe('filterInput', () => {
  // Columns are the text before, the whole text after the edit (not just the added part), the
  // rules and the result. An overlong text is cut when the field had room, but an edit to a full
  // field is refused: 1x2345 over 12345 gives back 12345, not 1x234. The emoji counts as one
  // character although it takes two UTF-16 units. Digits are picked before the limit applies:
  // 9a9b9c9 becomes 9999 and then 999, whereas cutting first would leave only 99.
  it.each([
    ['', '12a3', { digitsOnly: true }, '123'],
    ['12', '12-', { digitsOnly: true }, '12'],
    ['', '1234567', { maxLength: 5 }, '12345'],
    ['12345', '123456', { maxLength: 5 }, '12345'],
    ['12345', '1x2345', { maxLength: 5 }, '12345'],
    ['', 'ab😀cd', { maxLength: 3 }, 'ab😀'],
    ['', '9a9b9c9', { digitsOnly: true, maxLength: 3 }, '999'],
  ])('%j + %j with %j gives %j', (previous, next, rules, expected) => {
    expect(filterInput(previous, next, rules)).toBe(expected);
  });
});

describe('TextField', () => {
  const emailDecoration = TextFieldDecoration.textFieldDecoration(
    'Enter Email Address',
    'assets/svgFiles/ic_email.svg',
  );

  it('is named by its hint and refuses non-digits and text past its limit', () => {
    render(<Bound decoration={emailDecoration} digitsOnly maxLength={5} />);
    const input = screen.getByRole('textbox', { name: 'Enter Email Address' });
    // A change event replaces the complete value, so each step is a new whole text judged against
    // what the field held before: 123 has room and the next text is cut to five, after which the
    // field is full.
    fireEvent.change(input, { target: { value: '12ab3' } });
    expect(input).toHaveValue('123');
    fireEvent.change(input, { target: { value: '1234567' } });
    expect(input).toHaveValue('12345');
    fireEvent.change(input, { target: { value: '123456' } });
    expect(input).toHaveValue('12345');
  });

  it('starts its live check only once the user has typed', () => {
    const validator = (v: string) => (v.length < 3 ? 'Too short.' : null);
    render(<Bound decoration={emailDecoration} validator={validator} />);
    const input = screen.getByRole('textbox', { name: 'Enter Email Address' });
    // The empty value already fails the validator, as its length 0 is below 3, so the missing
    // message shows that the check has not started.
    expect(screen.queryByText('Too short.')).toBeNull();
    expect(input).not.toHaveAttribute('aria-invalid');

    fireEvent.change(input, { target: { value: 'ab' } });
    expect(screen.getByText('Too short.')).toHaveStyle({ color: '#F04438', fontSize: '12px' });
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input.closest('.tf')).toHaveClass('is-error');

    fireEvent.change(input, { target: { value: 'abc' } });
    expect(screen.queryByText('Too short.')).toBeNull();
  });

  it('runs the check at once when forced', () => {
    // Nothing is typed here and the validator fails for any value, so the error state can come
    // only from the force flag.
    render(<Bound decoration={emailDecoration} validator={() => 'Enter Email Address'} forceValidation />);
    expect(screen.getByRole('textbox').closest('.tf')).toHaveClass('is-error');
  });

  it('hides the counter under the outlined and simple looks and shows it under the others', () => {
    const { rerender } = render(<Bound decoration={emailDecoration} maxLength={50} initial="ab" />);
    expect(screen.queryByText('2/50')).toBeNull();
    rerender(
      <Bound
        decoration={TextFieldDecoration.simpletextFieldDecoration('Title', true)}
        maxLength={50}
        initial="ab"
      />,
    );
    expect(screen.queryByText('2/50')).toBeNull();
    rerender(
      <Bound
        decoration={TextFieldDecoration.searchFieldDecoration('Search...')}
        maxLength={50}
        initial="ab"
      />,
    );
    // 2 is the length of the initial text ab and 50 is the limit. The field stays mounted through
    // both rerenders, so only the decoration differs between the three checks.
    expect(screen.getByText('2/50')).toBeInTheDocument();
  });

  it('rounds the outline by 0.02 of the width, and a simple field drops to 4 when focused', () => {
    render(<Bound decoration={TextFieldDecoration.simpletextFieldDecoration('Title', true)} />);
    const frame = screen.getByRole('textbox').parentElement as HTMLElement;
    // The sizes are handed to the stylesheet as custom properties on the input's parent, so they
    // are read from there. 0.02 × 400 gives the 8.
    expect(frame.style.getPropertyValue('--tf-radius')).toBe('8px');
    expect(frame.style.getPropertyValue('--tf-radius-focus')).toBe('4px');
    expect(frame.style.getPropertyValue('--tf-border-focus')).toBe('#EAECF0');
    expect(frame.style.getPropertyValue('--tf-fill')).toBe('#F9F9F9');
  });

  it('calls the filter action once from the filter button; the magnifier does nothing', () => {
    const onFilter = vi.fn();
    render(
      <Bound
        decoration={TextFieldDecoration.searchFieldDecoWithSuffixWithLeftBorder('Search...', onFilter)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(onFilter).toHaveBeenCalledTimes(1);
    // One button in total means that the magnifier is not exposed as a control at all.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('hides a password and switches it with the eye button', () => {
    function Password() {
      const [hidden, setHidden] = useState(true);
      return (
        <Bound
          decoration={TextFieldDecoration.textFieldDecoration(
            'Enter Password',
            'assets/svgFiles/ic_password.svg',
          )}
          obscureText={hidden}
          onToggleObscure={() => setHidden((h) => !h)}
        />
      );
    }
    render(<Password />);
    // A password input has no textbox role, so it is found by its label. The same node is checked
    // again after the switch, which shows that the type changes in place. The button is named
    // after what the next tap will do, so its name flips too.
    const input = screen.getByLabelText('Enter Password');
    expect(input).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();
  });

  it('moves the focus on with the "next" key and reports the tap of a picker field', () => {
    const onTap = vi.fn();
    render(
      <>
        <Bound decoration={emailDecoration} keyboardAction="next" />
        <Bound
          decoration={TextFieldDecoration.textFieldDecorationWithSuffix(
            'From',
            'assets/svgFiles/icCalender.svg',
          )}
          onTap={onTap}
        />
      </>,
    );
    // Results come in document order, so the first is the e-mail field and the second is the
    // picker that the next key should reach.
    const [email, from] = screen.getAllByRole('textbox') as [HTMLInputElement, HTMLInputElement];
    email.focus();
    fireEvent.keyDown(email, { key: 'Enter' });
    expect(document.activeElement).toBe(from);
    // A field with a tap action is read-only: the tap is reported to the caller and typing cannot
    // alter the text.
    expect(from).toHaveAttribute('readonly');
    fireEvent.click(from);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('asset pictures', () => {
  it('draws the login pictures inline, hidden from assistive tech unless named, and every other one as an image', () => {
    const { container } = render(
      <>
        <CommonImageView.largeSvgImageView path={AppImages.SvgImages.ivSignIn} />
        <AssetIcon path={AppImages.SvgImages.icEmail} />
        <AssetIcon path={AppImages.SvgImages.icPassword} alt="Password" size={20} />
        <AssetIcon path={AppImages.SvgImages.ivSignUp} />
        <AssetIcon path={AppImages.SvgImages.icEmail} tint="#ff0000" />
      </>,
    );
    // Five pictures are drawn and three are inline. The sign-up picture is not in the inline set,
    // and the tinted e-mail icon leaves it although its path is listed, because a tint needs the
    // mask.
    const inline = [...container.querySelectorAll('.civ-svg, .asset-svg')];
    expect(inline).toHaveLength(3);
    expect(inline.every((el) => el.querySelector(':scope > svg'))).toBe(true);
    // In render order, the first two have no alternative text and are hidden. The third is named
    // Password, so it must carry no aria-hidden at all.
    expect(inline.map((el) => el.getAttribute('aria-hidden'))).toEqual(['true', 'true', null]);
    expect(screen.getByRole('img', { name: 'Password' })).toHaveStyle({ width: '20px', height: '20px' });
    // No request for a picture drawn inline; the others keep theirs.
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([assetUrl(AppImages.SvgImages.ivSignUp)]);
    // A tinted icon is a mask of the file, as before.
    expect(container.querySelector('.asset-icon')).toBeTruthy();
  });
});
