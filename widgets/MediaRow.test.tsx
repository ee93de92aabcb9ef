/*
 * Checks how a media row words a file's type and size, which icon it picks and what a press does.
 * The first two groups call the pure helpers with tables of inputs; the last renders the
 * component. The browser module is mocked throughout, so a press ends in a recorded call and opens
 * no real browser.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import {
  MediaRow,
  mediaDetailLine,
  mediaIconName,
  mediaTypeLabel,
  type MediaFile,
} from './MediaRow';
import { buttonReading } from '../testing/accessibleName';

// Jest hoists this call above the imports, so the mock is already in place when `MediaRow` and its
// browser helper load.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));

// A blank size drops the separator, but a missing type keeps it, giving " | 12 MB". The size is
// trimmed only to test for blankness, so " 3 MB " is printed with its spaces.
describe('media type label and detail line', () => {
  it.each([
    { type: 'pdf', sizeDetails: '2 MB', label: 'PDF', line: 'PDF | 2 MB' },
    { type: 'video', sizeDetails: '12 MB', label: 'Video', line: 'Video | 12 MB' },
    { type: '', sizeDetails: '12 MB', label: '', line: ' | 12 MB' },
    { type: null, sizeDetails: '12 MB', label: '', line: ' | 12 MB' },
    { type: 'powerpoint', sizeDetails: '', label: 'Powerpoint', line: 'Powerpoint' },
    { type: 'audio', sizeDetails: '   ', label: 'Audio', line: 'Audio' },
    { type: 'image', sizeDetails: null, label: 'Image', line: 'Image' },
    { type: 'keynote', sizeDetails: ' 3 MB ', label: 'Keynote', line: 'Keynote |  3 MB ' },
    { type: 'PDF', sizeDetails: '', label: 'PDF', line: 'PDF' },
    { type: 'x', sizeDetails: '1 KB', label: 'X', line: 'X | 1 KB' },
  ])('$type with size $sizeDetails reads "$line"', ({ type, sizeDetails, label, line }) => {
    expect(mediaTypeLabel(type)).toBe(label);
    expect(mediaDetailLine({ type, sizeDetails })).toBe(line);
  });
});

// The 'toString' case needs the own-property check: a plain lookup would find the method inherited
// from Object.prototype. 'Video' shows that the lookup is case-sensitive.
describe('media type icon', () => {
  it.each([
    ['pdf', 'file-pdf-o'],
    ['audio', 'file-audio-o'],
    ['image', 'file-image-o'],
    ['video', 'file-video-o'],
    ['word', 'file-word-o'],
    ['excel', 'file-excel-o'],
    ['powerpoint', 'file-powerpoint-o'],
    ['zip', 'file-o'],
    ['', 'file-o'],
    [null, 'file-o'],
    ['toString', 'file-o'],
    ['Video', 'file-o'],
  ])('type %p shows %p, a name the icon font has', (type, icon) => {
    expect(mediaIconName(type)).toBe(icon);
    expect(FontAwesome.glyphMap).toHaveProperty(icon);
  });
});

describe('MediaRow', () => {
  const file: MediaFile = {
    type: 'video',
    buttonCaption: 'Keynote recording',
    sizeDetails: '12 MB',
    url: 'https://media.example.com/keynote.mp4',
  };

  it('shows the caption, the grey line and a chevron, and opens the file when pressed', async () => {
    await render(<MediaRow file={file} />);
    expect(screen.getByText('Keynote recording')).toBeTruthy();
    expect(screen.getByText('Video | 12 MB')).toBeTruthy();
    // The chevron carries no label here and is hidden from screen readers, so the query has to ask
    // for hidden elements.
    expect(screen.getByTestId('row-right-icon', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(buttonReading(/Keynote recording.*Video \| 12 MB/));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://media.example.com/keynote.mp4',
    );
  });

  it('hands the file to onSelect instead when one is given', async () => {
    const onSelect = jest.fn();
    // The mock is shared by the whole file: without clearing it, the call recorded in the test
    // above could fail the last assertion.
    (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
    await render(<MediaRow file={file} onSelect={onSelect} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onSelect).toHaveBeenCalledWith(file);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
