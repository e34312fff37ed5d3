/*
 * Renders the text, picture, empty-state and feedback widgets and checks what ends up on the
 * screen. The language, the theme colours and the installed services are shared by the tests here,
 * not set up afresh for each. Tests that change the language or the colours put them back in a
 * finally block, so the next one starts from the same state even after a failed assertion. The
 * feedback tests mount FeedbackHost first and then call Utility or a ProgressDialog, whose
 * requests reach the host without a reference to it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { changeLanguage, initLocalization } from '../../i18n/i18n';
import { createPreviewServices } from '../../platform/preview';
import { installServices } from '../../app_root/install_services';
import { currentThemeColors, replaceThemeColors } from '../../utils/theme_colors';
import { SharedPre } from '../../service_helpers/sharedpre';
import { ProgressDialog } from '../../utils/progress_dialog';
import { Utility } from '../../service_helpers/utility';
import { FeedbackHost } from '../feedback_host';
import { MyImage } from '../myimage';
import { MyNetworkImage } from '../mynetworkimg';
import { MyText } from '../mytext';
import { NoData } from '../no_data';

beforeAll(() => initLocalization({ store: new SharedPre(), deviceLanguages: ['en'] }));

// Only the isTranslationKey flag turns the text into a lookup: the same string gives the English
// sentence with the flag and itself without it.
describe('MyText', () => {
  it.each([
    [
      'a translation key',
      { text: 'do_you_want_exit', isTranslationKey: true },
      'Do you want to exit the app?',
    ],
    ['a key-looking literal', { text: 'do_you_want_exit' }, 'do_you_want_exit'],
    ['a literal marked not a key', { text: 'skip', isTranslationKey: false }, 'skip'],
  ])('shows %s as intended', async (_, props, shown) => {
    await render(<MyText {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('limits lines only when asked, ending in an ellipsis', async () => {
    await render(<MyText text="long text" maxLines={1} />);
    expect(screen.getByText('long text').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    // The screen object follows the latest render, so after a second render in one test the
    // queries see the new tree alone.
    await render(<MyText text="free text" />);
    expect(screen.getByText('free text').props.numberOfLines).toBeUndefined();
  });

  it('draws in Poppins with the given colour and weight', async () => {
    // Colours go in as alpha, red, green, blue and come out with the alpha last: 0x80ff0000, a
    // half-transparent red, is expected as #ff000080.
    await render(<MyText text="styled" color={0x80ff0000} fontWeight={600} fontSize={20} />);
    expect(screen.getByText('styled')).toHaveStyle({
      // these tests play iOS, which knows the face built into the app by its PostScript name
      fontFamily: 'Poppins-SemiBold',
      color: '#ff000080',
      fontSize: 20,
    });
  });
});

describe('pictures', () => {
  it('speaks a labelled picture and its placeholder, and leaves a decorative one out', async () => {
    // With an empty address there is no picture to load, so the placeholder itself has to carry
    // the label.
    await render(<MyNetworkImage label="Shop logo" imageUrl="" width={10} height={10} />);
    expect(screen.getByRole('img', { name: 'Shop logo' })).toBeTruthy();
    // while loading, the placeholder over the picture is not spoken a second time
    await render(
      <MyNetworkImage label="Shop logo" imageUrl="https://x.test/a.png" width={10} height={10} />,
    );
    expect(screen.getAllByRole('img', { name: 'Shop logo' })).toHaveLength(1);
    // The file is unknown and the fallback picture is drawn, yet the label must still be spoken.
    await render(<MyImage label="Signal" imagePath="nothing_here.png" width={10} height={10} />);
    expect(screen.getByRole('img', { name: 'Signal' })).toBeTruthy();
    await render(<MyImage decorative imagePath="google.png" width={10} height={10} />);
    expect(screen.getByTestId('asset:google.png').props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no',
    });
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows the missing-picture asset for an unknown file and after a load failure', async () => {
    await render(<MyImage decorative imagePath="nothing_here.png" width={10} height={10} />);
    expect(screen.getByTestId('asset:no_image_port.png')).toBeTruthy();
    // This name is in the asset map, so the fallback expected below can come only from the error
    // event.
    await render(<MyImage decorative imagePath="google.png" width={10} height={10} />);
    await fireEvent(screen.getByTestId('asset:google.png'), 'error');
    expect(screen.getByTestId('asset:no_image_port.png')).toBeTruthy();
  });

  it('keeps the placeholder for an empty address, while loading and after a failure', async () => {
    await render(<MyNetworkImage decorative imageUrl="" width={50} height={50} />);
    expect(screen.getByTestId('asset:ic_placeholder.png')).toBeTruthy();
    await render(
      <MyNetworkImage decorative imageUrl="https://cdn.example/a.png" width={50} height={50} />,
    );
    expect(screen.getByTestId('asset:ic_placeholder.png')).toBeTruthy();
    // No real download happens in the test; the load event is sent by hand, and it is what takes
    // the placeholder away.
    await fireEvent(screen.getByTestId('network:https://cdn.example/a.png'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: 'a', width: 1, height: 1 } },
    });
    expect(screen.queryByTestId('asset:ic_placeholder.png')).toBeNull();
    await render(
      <MyNetworkImage decorative imageUrl="https://cdn.example/b.png" width={50} height={50} />,
    );
    await fireEvent(screen.getByTestId('network:https://cdn.example/b.png'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('asset:ic_placeholder.png')).toBeTruthy();
    // After a failure the network picture is removed as well, not merely covered by the
    // placeholder.
    expect(screen.queryByTestId('network:https://cdn.example/b.png')).toBeNull();
  });

  it('shows the empty state with its message, literally', async () => {
    await render(<NoData text="skip" />);
    expect(screen.getByTestId('asset:no_data.png')).toBeTruthy();
    expect(screen.getByText('skip')).toBeTruthy();
  });

  // Against white the blue has a contrast ratio of about 7 and the yellow only about 1.7, so the
  // two rows fall on either side of the widget's limit.
  it.each([
    ['in the theme colour while it reads on white', 0xff0057ad, '#0057adff'],
    ['in black when the theme colour is too pale', 0xfff2c14e, '#000000ff'],
  ])('writes the empty state %s', async (_case, primary, shown) => {
    // The theme colours live outside React and outlast the test, so the old primary is kept for
    // the finally block.
    const before = currentThemeColors().colorPrimary;
    replaceThemeColors({ colorPrimary: primary });
    try {
      await render(<NoData text="Nothing here" />);
      expect(screen.getByText('Nothing here')).toHaveStyle({ color: shown });
    } finally {
      replaceThemeColors({ colorPrimary: before });
    }
  });
});

describe('Utility feedback', () => {
  // The provider is needed because the progress dialog is drawn through a Portal, which puts its
  // content into the provider's own host.
  async function host() {
    await render(
      <PaperProvider>
        <FeedbackHost />
      </PaperProvider>,
    );
  }

  it('shows a translated snack bar', async () => {
    await host();
    await act(async () => Utility.showSnackbar('permission_denied'));
    expect(screen.getByText('Permission denied')).toBeTruthy();
  });

  it('keeps one progress dialog however often it is asked for, and hides only what shows', async () => {
    await host();
    const dialog = new ProgressDialog();
    // Hiding a dialog that was never shown must do nothing, and in particular must not stop the
    // next request from showing it.
    dialog.hide();
    await act(() => Utility.showProgress(dialog));
    await act(() => Utility.showProgress(dialog));
    expect(screen.getAllByText('Please Wait...')).toHaveLength(1);
    expect(dialog.isShowing).toBe(true);
    await act(async () => dialog.hide());
    expect(screen.queryByText('Please Wait...')).toBeNull();
    // A second hide on a closed dialog must be harmless too, so callers need not check isShowing
    // first.
    await act(async () => dialog.hide());
    expect(dialog.isShowing).toBe(false);
  });

  it('draws the progress dialog left to right, spinner first, in Arabic too', async () => {
    // The language is shared by the tests that follow, so English is restored in the finally block
    // even when an assertion fails.
    await changeLanguage('ar');
    try {
      await render(
        <PaperProvider>
          <View style={{ direction: 'rtl' }}>
            <FeedbackHost />
          </View>
        </PaperProvider>,
      );
      const dialog = new ProgressDialog();
      await act(() => Utility.showProgress(dialog));
      const row = screen.getByTestId('progress-dialog');
      expect(row).toHaveStyle({ flexDirection: 'row', direction: 'ltr' });
      // the spinner, then the message, in that order whatever the direction around them
      const spinner = within(row).getByRole('progressbar');
      const message = within(row).getByText('Please Wait...');
      // The spinner sits in a View of its own, so its parent is the row's first child, while the
      // message is a direct child.
      expect(row.children.indexOf(spinner.parent!)).toBe(0);
      expect(row.children.indexOf(message)).toBe(1);
      expect(message).toHaveStyle({ writingDirection: 'ltr' });
      await act(async () => dialog.hide());
    } finally {
      await changeLanguage('en');
    }
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('switches the capture protections on for %s', async (os, blur) => {
    const services = createPreviewServices({ os });
    // Utility takes no services as an argument and works on the installed ones, so these must be
    // in place before the call; their steer object then shows what was switched on.
    installServices(services);
    await Utility.enableScreenCapture();
    expect(services.screenCapture.steer).toMatchObject({
      screenshotsPrevented: true,
      leakProtection: { blur },
    });
  });
});
