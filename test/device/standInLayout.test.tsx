// A reader whose code could not be fetched, as a phone lays it out: its app bar's controls (the
// way back among them) are as reachable as the real reader's.
import './nativeModules';
import { fireEvent, screen } from '@testing-library/react-native';

import { controls, coveredControls, describeBox, layOut } from '../layout/yogaLayout';
import { releaseRealStore, useRealStore } from '../realStore';
import { englishTexts } from '../../app/texts/english';
import { settleScreens } from '../helpers';
import { mountApp, phonesOfThisPlatform } from './phone';

/**
 * The least width and height of a control's touch area on each platform, in the same units as the
 * phone's window.
 */
const TOUCH_SIZE = { android: 48, ios: 44 } as const;

describe.each(phonesOfThisPlatform())('$name, with the later file unreachable', (phone) => {
  beforeAll(() => {
    // Unlike jest.mock, doMock stays where it is written and affects later requires only. The
    // factory throws when the module is first asked for, so the press below meets a failed load.
    jest.doMock('../../app/later/laterScreens', () => {
      throw new Error('file unreachable');
    });
  });
  beforeEach(useRealStore);
  afterAll(releaseRealStore);

  it("the reader's stand-in: every control of its bar below the status bar, uncovered and full size", async () => {
    await mountApp(phone);
    fireEvent.press(screen.getByLabelText('Prothom Alo'));
    await settleScreens();
    expect(screen.getByText(englishTexts.loadFailed.message)).toBeTruthy();

    const roots = await layOut(screen.toJSON(), phone);
    const touchSize = TOUCH_SIZE[phone.os];
    // Problems are gathered as text, so one failing run names all the controls at fault.
    const problems: string[] = [];
    const labels: string[] = [];
    for (const control of controls(roots)) {
      labels.push(String(control.props.accessibilityLabel ?? ''));
      // Half a unit is allowed for rounding: under a 59 inset, a control at 58.6 passes and one at
      // 58.4 is reported.
      if (control.frame.y < phone.insets.top - 0.5) problems.push(`under the status bar: ${describeBox(control)}`);
      if (control.touch.width < touchSize - 0.5 || control.touch.height < touchSize - 0.5) {
        problems.push(`touch area ${Math.round(control.touch.width)}×${Math.round(control.touch.height)}: ${describeBox(control)}`);
      }
    }
    for (const { control, by } of coveredControls(roots, touchSize)) problems.push(`covered by ${describeBox(by)}: ${describeBox(control)}`);
    expect(problems).toEqual([]);
    // Without this, a screen with no controls would pass, having no problems to report. Further
    // labels are allowed.
    expect(labels).toEqual(expect.arrayContaining(['Navigate up', 'Back', 'Add to favourites', 'Share', englishTexts.loadFailed.tryAgain]));
  });
});
