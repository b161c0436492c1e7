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
  layOut('details-slider', 360);
}

const viewerShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

describe('the full-screen pictures', () => {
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
    expect(sources.map((uri) => uri.split('/').at(-1))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    close();
    expect(viewerShown()).toBe(false);
  });
});
