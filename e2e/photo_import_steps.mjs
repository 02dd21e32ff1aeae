// The feed's photo import as a user starts it: the scripted picker is told what it answers,
// then Load and a source are tapped.

/**
 * Queues `answer` (`{ base64 }` for a photo, `{ fail }` for a failed pick) in the browser-test
 * build's picker, taps Load, and picks `source` ("Gallery" or "Camera") in the sheet.
 */
export async function importFromSource(page, answer, source = 'Gallery') {
  await page.evaluate((a) => window.__e2e.imagePicker.next(a), answer);
  await page.getByTestId('bottom-bar-load').click();
  await page.getByTestId('load-source-sheet').getByText(source).click();
}
