/*
 * Exercises the HTML view from the markup down to the drawn elements, with parser, layout and
 * drawing all real. Presses and failures are observed through test doubles that record opened
 * links and shown alerts. Those records outlive a single test, so they are cleared after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearAlerts, shownAlerts } from '../../../../test/doubles/alert';
import { clearLinks, openedLinks } from '../../../../test/doubles/links';
import { links } from '../../../platform/links';
import { HtmlView } from './index';

// Without this, an address recorded by one test would appear in the exact lists the next one
// compares, and a console or link spy would stay active.
afterEach(() => {
  clearLinks();
  clearAlerts();
  jest.restoreAllMocks();
});

/** Shows the text and waits for the drawing, which loads on demand. */
async function show(html: unknown) {
  await render(<HtmlView html={html} testID="html" />);
  // The testID lands on the outer view of the loaded content, not on the spinner shown meanwhile,
  // so finding it means that loading is over.
  await screen.findByTestId('html');
}
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as object);

test('paragraphs have 8 points above and below, collapsed between two, and body text a line height of 20', async () => {
  await show('<p>First</p><p>Second</p>');
  // The direct children of the outer view are the drawn blocks in order, here the two paragraph
  // views that carry the margins.
  const [first, second] = screen.getByTestId('html').children as unknown as { props: { style?: unknown } }[];
  expect(styleOf(first!)).toMatchObject({ marginTop: 8, marginBottom: 8 });
  expect(styleOf(second!)).toMatchObject({ marginTop: 0, marginBottom: 8 });
  expect(styleOf(screen.getByText('First'))).toMatchObject({ lineHeight: 20 });
});

test.each([
  ['a web page', '<a href="https://help.example/terms">terms</a>', 'terms', 'https://help.example/terms'],
  ['a phone number', 'Call <a href="tel:+97141234567">us</a>', 'us', 'tel:+97141234567'],
  ['an e-mail address', '<a href="mailto:help@example.com">write</a>', 'write', 'mailto:help@example.com'],
])('a link to %s opens through the link handler', async (_name, html, text, address) => {
  await show(html);
  const link = screen.getByText(text);
  expect(link).toHaveProp('role', 'link');
  await fireEvent.press(link);
  expect(openedLinks()).toEqual([address]);
});

test('links of other schemes and markup with handlers show their text and open nothing', async () => {
  // Both spies start before the rendering so that complaints raised while drawing are counted as
  // well.
  const errors = jest.spyOn(console, 'error');
  const warnings = jest.spyOn(console, 'warn');
  await show(
    '<p onclick="alert(1)">Read <a href="javascript:alert(1)">this</a> and ' +
      '<a href="data:text/html,x">that</a><script>alert(2)</script><iframe src="https://x"></iframe></p>',
  );
  expect(screen.getByTestId('html')).toHaveTextContent('Read this and that');
  expect(screen.queryAllByRole('link')).toEqual([]);
  // The refused links carry no marks, so their words merge into the sentence's single text and
  // cannot be found alone. The pattern finds that whole text and presses it.
  await fireEvent.press(screen.getByText(/^Read/));
  expect(openedLinks()).toEqual([]);
  expect(screen.queryByText(/alert/)).toBeNull();
  expect(errors).not.toHaveBeenCalled();
  expect(warnings).not.toHaveBeenCalled();
});

test('a link the phone cannot open tells why', async () => {
  jest.spyOn(links, 'openURL').mockRejectedValueOnce(new Error('No app can open this address'));
  await show('<a href="mailto:help@example.com">write</a>');
  await fireEvent.press(screen.getByText('write'));
  // The alert is shown from a promise's catch handler. Waiting one timer turn lets that handler
  // run before the alerts are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(shownAlerts().map((alert) => [alert.title, alert.message])).toEqual([
    ['', 'No app can open this address'],
  ]);
});

test.each([null, undefined, 42, { html: '<p>x</p>' }])('%j instead of a text shows nothing', async (html) => {
  await show(html);
  expect(screen.getByTestId('html')).toHaveTextContent('');
});

test('lists, headings and emphasis are drawn as text the user reads', async () => {
  await show('<h3>Included</h3><ul><li>Sofa <b>cleaning</b></li><li>Carpet</li></ul><ol><li>Dust</li></ol>');
  // The texts are joined without separators, so each marker directly follows the item before it.
  // The second list starts again at 1.
  expect(screen.getByTestId('html')).toHaveTextContent('Included•Sofa cleaning•Carpet1.Dust');
  expect(styleOf(screen.getByText('cleaning'))).toMatchObject({ fontFamily: 'HKGrotesk-Bold' });
  expect(styleOf(screen.getByText('Included'))).toMatchObject({ fontFamily: 'HKGrotesk-Bold', fontSize: 18 });
});
