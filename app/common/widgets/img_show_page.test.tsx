/*
 * Checks that the title follows the picture on screen, from the starting index and after a scroll.
 * The pager exists only after the body has been laid out, so the scroll test lays it out first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithEnv } from '@test_support/page_harness';

import { ImageShowPage } from './img_show_page';

const pics = ['http://h/a.png', 'http://h/b.png', 'http://h/c.png', 'http://h/d.png'];

function layOut() {
  // The body's size arrives with its first layout.
  act(() => {
    fireEvent(screen.getByTestId('img_show_body'), 'layout', {
      nativeEvent: { layout: { width: 750, height: 1200 } },
    });
  });
}

test('opens on the given picture; a swipe back moves the title with it', () => {
  renderWithEnv(<ImageShowPage args={{ imgList: pics, index: 2 }} />);
  layOut();
  expect(screen.getByRole('header')).toHaveTextContent('3/4');
  // The page width is taken from the pager itself, so an offset of one width is page index 1,
  // titled 2/4, whatever the window size.
  const width = screen.getByTestId('img_show_pager').props.getItemLayout(null, 1).length;
  act(() => {
    fireEvent.scroll(screen.getByTestId('img_show_pager'), {
      nativeEvent: {
        contentOffset: { x: width, y: 0 },
        contentSize: { width: width * 4, height: 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });
  });
  expect(screen.getByRole('header')).toHaveTextContent('2/4');
});

// No layout is needed here: the title comes from the starting index alone.
test('one picture reads 1/1; no index starts at the first', () => {
  renderWithEnv(<ImageShowPage args={{ imgList: [pics[0]] }} />);
  expect(screen.getByRole('header')).toHaveTextContent('1/1');
});
