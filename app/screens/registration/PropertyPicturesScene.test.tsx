/*
 * Drives the pictures screen through its buttons while picking, shrinking, uploading and the
 * server are played by fakes. An upload the screen starts lands in the shared `uploads` list and
 * stays open until the test answers it, so the test decides when and how it ends; order and remove
 * requests go to the fake server instead. The checks compare the requests sent, what the screen
 * shows, and the `pictures` of the very record the screen was opened with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { entryChangeCount } from '../../hooks';
import { Property } from '../../model';
import { Alerts, type PickedPicture, type PreparedPicture } from '../../platform';
import { Pictures } from '../../platform/pictures';
import { fakeServerPerTest, renderScreen, settle, signIn } from '../../testing';
import { PropertyPicturesScene } from './PropertyPicturesScene';

// Jest lifts this call above the imports, so the scene gets these fakes although its import stands
// higher up.
jest.mock('../../platform/pictures', () => ({
  Pictures: { pick: jest.fn(), shrink: jest.fn(), appendTo: jest.fn() },
}));
const pick = Pictures.pick as jest.Mock;
const shrink = Pictures.shrink as jest.Mock;

type Upload = {
  picture: PreparedPicture;
  progress?: (share: number) => void;
  answer(body: object, status?: number): Promise<void>;
};

/** The uploads the screen started, answered by each test; the transport is the browser's own. */
let uploads: Upload[] = [];

/**
 * The order call echoes the list it was sent, as a server that accepts it would. The remove call
 * has one fixed answer, which fits a test that starts with a.jpg and b.jpg and removes the first.
 */
const server = fakeServerPerTest({
  PropertyPictureOrder: (params) => ({ body: { Code: 0, Pictures: params.Pictures } }),
  PropertyPictureRemove: () => ({ body: { Code: 0, Pictures: ['b.jpg'] } }),
});

beforeEach(() => {
  signIn();
  uploads = [];
  pick.mockReset();
  shrink.mockReset();
  shrink.mockImplementation(async (p: PickedPicture) => ({
    uri: `${p.uri}-small`,
    width: 1600,
    height: 1200,
  }));
  // The spy sits on the prototype because the record is built inside `open`; it catches the call
  // on whichever instance the screen holds.
  jest.spyOn(Property.prototype, 'uploadPicture').mockImplementation(function (
    this: Property,
    picture,
    listener,
    progress,
  ) {
    // The promise stays unsettled until a test calls `answer`, so an upload remains under way for
    // as long as the test needs.
    return new Promise<void>((done) => {
      uploads.push({
        picture,
        progress,
        answer: async (body, status = 200) => {
          // The real response class reads the body, so codes, messages and picture lists are
          // interpreted as in the running app.
          const { PropertyPictureUploadApiController } = jest.requireActual(
            '../../api/PropertyPictureUploadApiController',
          );
          const response = new PropertyPictureUploadApiController.Response(
            { status, text: async () => JSON.stringify(body) },
            body,
          );
          // The listener hears the answer before the promise settles, both inside `act` so that
          // React applies the updates. `settle` then lets the follow-up work run, such as the
          // start of the next upload.
          await act(async () => {
            listener.onFinish({} as never, response);
            done();
          });
          await settle();
        },
      });
    });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Alerts are held outside the screen, so one left open would turn up in the next test's
  // `Alerts.current()`.
  act(() => Alerts.reset());
});

/**
 * Returns the instance handed to the screen, which writes into it directly; that is why tests can
 * read `property.pictures` after each step.
 */
function open(pictures: string[]) {
  const property = Property.fromJSON({ Id: 'p7', RegistrarAgency: 'agency-7', Pictures: pictures });
  renderScreen(PropertyPicturesScene as never, 'PropertyPicturesScene', { property });
  return property;
}

const picked = (n: number): PickedPicture[] =>
  Array.from({ length: n }, (_, i) => ({ uri: `file:///p${i}.jpg`, width: 4000, height: 3000 }));

describe('adding pictures', () => {
  it('asks for no more than the room left, shrinks and sends them one after another with their progress', async () => {
    const property = open(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg', 'f.jpg', 'g.jpg', 'h.jpg']);
    pick.mockResolvedValue(picked(2));
    const changes = entryChangeCount();
    fireEvent.press(screen.getByTestId('pictures-gallery'));
    await settle();
    // Eight pictures of ten are there, so the picker may offer 10 - 8 = 2.
    expect(pick).toHaveBeenCalledWith('gallery', 2);
    expect(screen.getAllByTestId('picture-pending')).toHaveLength(2);
    // the second waits for the first
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.picture.uri).toBe('file:///p0.jpg-small');

    act(() => uploads[0]!.progress?.(0.4));
    expect(screen.getAllByTestId('picture-progress')[0]).toHaveAccessibilityValue({ now: 40 });
    await uploads[0]!.answer({
      Code: 0,
      Name: 'n1.jpg',
      Pictures: [...property.pictures!, 'n1.jpg'],
    });
    expect(uploads).toHaveLength(2);
    // This list is built after the first answer has been stored, so it already holds n1.jpg: the
    // record grows from 8 to 9 to 10.
    await uploads[1]!.answer({
      Code: 0,
      Name: 'n2.jpg',
      Pictures: [...property.pictures!, 'n2.jpg'],
    });

    expect(property.pictures).toHaveLength(10);
    expect(screen.queryAllByTestId('picture-pending')).toHaveLength(0);
    expect(screen.getByTestId('picture-9')).toBeTruthy();
    expect(entryChangeCount()).toBeGreaterThan(changes);
    // full: nothing more can be added
    expect(screen.getByTestId('pictures-camera')).toBeDisabled();
    expect(screen.getByTestId('pictures-gallery')).toBeDisabled();
  });

  it('shows a refusal with its Persian reason, goes on with the others, and retries the same picture', async () => {
    const property = open([]);
    pick.mockResolvedValue(picked(2));
    fireEvent.press(screen.getByTestId('pictures-camera'));
    await settle();
    expect(pick).toHaveBeenCalledWith('camera', 10);
    await uploads[0]!.answer({ Code: 413, Message: 'حجم هر تصویر حداکثر ۵ مگابایت است.' }, 413);
    expect(screen.getByText('حجم هر تصویر حداکثر ۵ مگابایت است.')).toBeTruthy();
    await uploads[1]!.answer({ Code: 0, Name: 'n2.jpg', Pictures: ['n2.jpg'] });
    expect(property.pictures).toEqual(['n2.jpg']);
    // The refused picture keeps its cell, with the reason and the retry button, while the second
    // one has moved into the list.
    expect(screen.getAllByTestId('picture-pending')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('picture-retry'));
    await settle();
    expect(uploads).toHaveLength(3);
    // Identity matters here: a retry sends the picture already prepared, so `shrink` stays at two
    // calls for two pictures and three uploads.
    expect(uploads[2]!.picture).toBe(uploads[0]!.picture);
    expect(shrink).toHaveBeenCalledTimes(2);
    await uploads[2]!.answer({ Code: 0, Name: 'n1.jpg', Pictures: ['n2.jpg', 'n1.jpg'] });
    // The retried picture comes last because the list is taken in the order the server answers
    // with.
    expect(property.pictures).toEqual(['n2.jpg', 'n1.jpg']);
    expect(screen.queryAllByTestId('picture-pending')).toHaveLength(0);
  });

  it('lets the uploads under way finish after the screen has gone, into the entry', async () => {
    const property = open([]);
    pick.mockResolvedValue(picked(2));
    fireEvent.press(screen.getByTestId('pictures-gallery'));
    await settle();
    const changes = entryChangeCount();
    screen.unmount();
    await uploads[0]!.answer({ Code: 0, Name: 'n1.jpg', Pictures: ['n1.jpg'] });
    // The second upload exists only once the first is answered, so this line also proves that the
    // queue goes on without a mounted screen.
    await uploads[1]!.answer({ Code: 0, Name: 'n2.jpg', Pictures: ['n1.jpg', 'n2.jpg'] });
    expect(property.pictures).toEqual(['n1.jpg', 'n2.jpg']);
    expect(entryChangeCount()).toBeGreaterThan(changes);
  });

  it('adds nothing when the choice is cancelled', async () => {
    open([]);
    pick.mockResolvedValue([]);
    fireEvent.press(screen.getByTestId('pictures-gallery'));
    await settle();
    expect(screen.queryAllByTestId('picture-pending')).toHaveLength(0);
    expect(uploads).toHaveLength(0);
  });
});

describe('the pictures there are', () => {
  it('moves a picture and sends the new order; a refused order goes back', async () => {
    const property = open(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(screen.getByTestId('picture-0-earlier')).toBeDisabled();
    expect(screen.getByTestId('picture-2-later')).toBeDisabled();
    fireEvent.press(screen.getByTestId('picture-2-earlier'));
    await settle();
    expect(server.callsTo('PropertyPictureOrder').map((c) => c.params)).toEqual([
      { Id: 'p7', Pictures: ['a.jpg', 'c.jpg', 'b.jpg'] },
    ]);
    expect(property.pictures).toEqual(['a.jpg', 'c.jpg', 'b.jpg']);

    server.on('PropertyPictureOrder', () => ({ status: 500, body: { Code: 500 } }));
    // Moving the first picture later would give c, a, b; the 500 answer must bring back a, c, b.
    fireEvent.press(screen.getByTestId('picture-0-later'));
    await settle();
    expect(property.pictures).toEqual(['a.jpg', 'c.jpg', 'b.jpg']);
    expect(Alerts.current()[0]?.title).toBe('خطا');
  });

  it('removes a picture after asking', async () => {
    const property = open(['a.jpg', 'b.jpg']);
    fireEvent.press(screen.getByTestId('picture-0-remove'));
    const [asked] = Alerts.current();
    expect(asked?.title).toBe('حذف تصویر');
    // Plays the dialog's part: closes it, then runs the handler of the confirming button, since no
    // real dialog is pressed here.
    act(() => {
      Alerts.dismiss(asked!.id);
      asked!.buttons.find((b) => b.text === 'حذف')?.onPress?.();
    });
    await settle();
    expect(server.callsTo('PropertyPictureRemove').map((c) => c.params)).toEqual([
      { Id: 'p7', Name: 'a.jpg' },
    ]);
    expect(property.pictures).toEqual(['b.jpg']);
    expect(screen.queryByTestId('picture-1')).toBeNull();
  });
});
