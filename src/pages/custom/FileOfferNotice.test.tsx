/*
 * Renders the notice alone with hand-made statuses and checks its texts and accessibility
 * properties. Both tests rerender the same mounted notice, so they also cover the change from one
 * status to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FileOfferNotice } from './FileOfferNotice';
import { FILE_LINK_TEXTS } from './fileLinkTexts';

test('a download shows its file and progress; an unknown size shows no percentage', () => {
  const view = render(
    <FileOfferNotice
      status={{ kind: 'downloading', name: 'guide.pdf', fraction: 0.42 }}
      onClose={() => {}}
    />,
  );
  const bar = screen.getByTestId('file-offer-progress');
  expect(bar.props.accessibilityRole).toBe('progressbar');
  // The fraction 0.42 is announced as the whole number 42 on a scale from 0 to 100.
  expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 42 });
  expect(screen.getByText('Downloading guide.pdf… 42 %')).toBeTruthy();

  view.rerender(
    <FileOfferNotice
      status={{ kind: 'downloading', name: 'guide.pdf', fraction: null }}
      onClose={() => {}}
    />,
  );
  expect(screen.getByText('Downloading guide.pdf…')).toBeTruthy();
  // With a null fraction the bar is still drawn but announces no value.
  expect(screen.getByTestId('file-offer-progress').props.accessibilityValue).toBeUndefined();
});

test('a failure is an alert with a named close button; idle shows nothing', () => {
  const onClose = jest.fn();
  const view = render(
    <FileOfferNotice
      status={{ kind: 'failed', message: FILE_LINK_TEXTS.failed }}
      onClose={onClose}
    />,
  );
  expect(screen.getByTestId('file-offer-failed').props.accessibilityRole).toBe('alert');
  expect(screen.getByText(FILE_LINK_TEXTS.failed)).toBeTruthy();
  // Finding the button by role and name makes the test fail if its label is lost.
  fireEvent.press(screen.getByRole('button', { name: FILE_LINK_TEXTS.close }));
  expect(onClose).toHaveBeenCalledTimes(1);

  view.rerender(<FileOfferNotice status={{ kind: 'idle' }} onClose={onClose} />);
  // Null means that nothing is rendered, not even an empty container.
  expect(view.toJSON()).toBeNull();
});
