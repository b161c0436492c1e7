/*
 * Drives the full-screen picture viewer through the details screen of one property with three
 * pictures. The first suite taps a picture in the slider and closes the viewer again; the second
 * feeds touches made by hand straight to the responder handlers of the first picture, then reads
 * the transform it draws. Those touches carry their own history, because the pan responder works
 * out its distances from that and not from the event's coordinates.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Property } from '../../model';
import { layOut, renderScreen } from '../../testing';
import { PropertyDetailsViewerScene } from './PropertyDetailsViewerScene';

function open() {
  renderScreen(PropertyDetailsViewerScene as never, 'PropertyDetailsViewerScene', {
    properties: [
      Property.fromJSON({
        Id: 'p1',
        RegistrarAgency: 'a',
        Row: 1,
        Pictures: ['a.jpg', 'b.jpg', 'c.jpg'],
      }),
    ],
    selectedIndex: 0,
  });
  // Gives the slider a width, since nothing is really laid out in tests.
  layOut('details-slider', 360);
}

/**
 * The lookup throws unless exactly one Modal is rendered, so the viewer's Modal has to stay
 * mounted while it is closed, with only `visible` changing.
 */
const viewerShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

describe('the full-screen pictures', () => {
  // Both ways out run the same steps; the back button has no element to press, so its case calls
  // the Modal's `onRequestClose` inside `act`.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByLabelText('بستن'))],
    [
      "the phone's back button",
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
  ])('open on the tapped picture over the slider and close by %s', async (_, close) => {
    open();
    expect(viewerShown()).toBe(false);
    fireEvent.press(await screen.findByLabelText('عکس ۲ در تمام صفحه'));
    expect(viewerShown()).toBe(true);
    expect(screen.getByTestId('picture-viewer-counter')).toHaveTextContent('تصویر ۲ از ۳');
    const sources = screen
      .getAllByTestId('picture-viewer-image')
      .map((image) => (image.props.source as { uri: string }).uri);
    // Only the last path segment is compared, which leaves the server's address out of the test
    // while still proving the order of the pictures.
    expect(sources.map((uri) => uri.split('/').at(-1))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    close();
    expect(viewerShown()).toBe(false);
  });
});

type Point = [number, number];

/**
 * Touches as the responder system reports them: the event's own touches and
 * the history the pan responder reads its distances from.
 */
function fingers() {
  // The clock and the bank outlive a single gesture. Each event is 20 ms later than the last,
  // because the pan responder skips a move whose time stamp it has already counted.
  let time = 1;
  const bank: Record<string, number | boolean>[] = [];
  const event = (points: Point[]) => {
    time += 20;
    points.forEach(([x, y], i) => {
      const track = bank[i];
      bank[i] = track
        ? {
            ...track,
            previousPageX: track.currentPageX as number,
            previousPageY: track.currentPageY as number,
            previousTimeStamp: track.currentTimeStamp as number,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: time,
          }
        : {
            touchActive: true,
            startPageX: x,
            startPageY: y,
            startTimeStamp: time,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: time,
            previousPageX: x,
            previousPageY: y,
            previousTimeStamp: time,
          };
    });
    // Drops the tracks of lifted fingers: after a two-finger pinch, a one-finger drag leaves a
    // bank of one.
    bank.length = points.length;
    return {
      nativeEvent: {
        touches: points.map(([pageX, pageY]) => ({ pageX, pageY })),
        changedTouches: [],
        timestamp: time,
      },
      touchHistory: {
        touchBank: bank,
        numberActiveTouches: points.length,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
      },
    };
  };
  return event;
}

/** The handlers of the picture on show, as the responder system calls them. */
function pictureGestures() {
  // The first picture is the one on show, as the suite opens the viewer there.
  const image = screen.getAllByTestId('picture-viewer-image')[0]!;
  const page = screen.getAllByTestId('picture-viewer-page')[0]!;
  const handlers = page.props as Record<string, (...args: unknown[]) => unknown>;
  const touch = fingers();
  const run = (name: string, points: Point[]) => act(() => void handlers[name]!(touch(points)));
  return {
    // The first step is the grant, the later ones are moves, and the release repeats the last
    // points. A gesture of a single step therefore never moves and counts as a tap.
    gesture(points: Point[][]) {
      run('onResponderGrant', points[0]!);
      for (const step of points.slice(1)) run('onResponderMove', step);
      run('onResponderRelease', points.at(-1)!);
    },
    transform: () => {
      const style = [image.props.style].flat(3) as { transform?: Record<string, unknown>[] }[];
      const parts = style.find((s) => s?.transform)!.transform!;
      // Going through JSON reads a plain number and an Animated value alike, as the latter
      // serialises to its current value.
      const value = (key: string) => Number(JSON.stringify(parts.find((p) => key in p)![key]));
      return { scale: value('scale'), x: value('translateX'), y: value('translateY') };
    },
  };
}

describe('the gestures on a picture', () => {
  beforeEach(async () => {
    open();
    fireEvent.press(await screen.findByLabelText('عکس ۱ در تمام صفحه'));
  });

  it('zooms by a pinch, bounded, and pans only within the zoomed picture', () => {
    const picture = pictureGestures();
    // The fingers go from 60 to 120 apart, which doubles the starting scale of 1.
    picture.gesture([
      [
        [150, 400],
        [210, 400],
      ],
      [
        [120, 400],
        [240, 400],
      ],
    ]);
    expect(picture.transform().scale).toBeCloseTo(2);
    // The last step has moved 4800 sideways in total, far past the edge, so the offset must stop
    // at its bound.
    picture.gesture([[[200, 400]], [[260, 450]], [[5000, 450]]]);
    // the window is 750 wide in tests: at twice the size there is 375 of room
    expect(picture.transform()).toMatchObject({ scale: 2, x: 375 });
    // a pinch past the bound stops at four times
    picture.gesture([
      [
        [190, 400],
        [200, 400],
      ],
      [
        [0, 400],
        [400, 400],
      ],
    ]);
    // From 10 to 400 apart would multiply the scale of 2 by 40.
    expect(picture.transform().scale).toBe(4);
  });

  it('closes when dragged down far enough, and springs back from a short drag', () => {
    const picture = pictureGestures();
    // This drag ends 80 down, short of the 120 that closes the viewer; the next one ends 160 down.
    picture.gesture([[[200, 300]], [[200, 360]], [[200, 380]]]);
    expect(viewerShown()).toBe(true);
    picture.gesture([[[200, 300]], [[200, 400]], [[200, 460]]]);
    expect(viewerShown()).toBe(false);
  });
});
