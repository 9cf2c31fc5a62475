// "Terms of Service" on the login screen opens the site's page in the viewer.
import { expect, test } from '@jest/globals';

import { onLoginScreen, waitForText } from './support/app_page';
import { expectAccessible } from './support/axe';
import { phoneJourney } from './support/phone_journey';

const journey = phoneJourney();
const { settings } = journey;

test('"Terms of Service" opens the viewer with the site\'s terms page', async () => {
  await journey.shot('journey 4 terms of service', async () => {
    const p = await journey.freshPhone({ passSplash: true });
    await onLoginScreen(p);
    // The exact match is case-sensitive and on the whole name, so a longer link containing these
    // words is not clicked.
    await p.getByRole('link', { name: 'Terms of Service', exact: true }).click();
    await waitForText(p, 'Read our Terms & Conditions');
    const frame = p.frameLocator('iframe[title="Read our Terms & Conditions"]');
    // Page-level locators do not look inside an iframe; finding this heading through the frame
    // shows that the page itself rendered, which its src alone cannot.
    await frame.getByRole('heading', { name: 'Terms and Conditions' }).waitFor({ state: 'visible', timeout: 15_000 });
    const src = await p.locator('iframe[title="Read our Terms & Conditions"]').getAttribute('src');
    // getAttribute gives the attribute as written, unresolved, so a relative address or a trailing
    // slash fails here.
    expect(src).toBe(`${settings.siteUrl}/terms-and-conditions`);
    await expectAccessible(p, 'terms page');
  });
});
