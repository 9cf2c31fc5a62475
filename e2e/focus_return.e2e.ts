// Where the keyboard's focus goes when a screen closes or its control goes
// away: back onto the control that opened the screen (by the app's Back and
// the browser's), onto the next tab's first field after "Next", and onto the
// screen itself, never the bare page, when the focused control is replaced.
import { describe, test } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { noticesRunOut, STEP_MS } from './support/app_page';
import { placedCodOrder } from './support/checkout_steps';
import { phoneJourney } from './support/phone_journey';

const journey = phoneJourney();
/**
 * The locale matters as much as the size: the tests find controls by their English names.
 */
const DESKTOP = { viewport: { width: 1280, height: 800 }, locale: 'en-US' };

/** "role: name" of the focused element ("body" when the page itself holds it). */
const focused = (p: Page) =>
  p.evaluate(() => {
    const el = document.activeElement;
    // Removing the focused element drops the focus to the body, so this answer means the focus was
    // lost.
    if (!el || el === document.body) return 'body';
    // An element without a role attribute gives its tag name, and one without an aria-label an
    // empty name, so a plain text box could read "input: ".
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${el.getAttribute('aria-label') ?? ''}`;
  });

/** Waits until `target` holds the focus (the screen's frame when it is "frame"). */
async function focusSettlesOn(p: Page, target: Locator | 'frame'): Promise<void> {
  // The element is looked up once, before the polling starts, so the target must already be on the
  // page in its final form: an identical control rendered later is another element and would not
  // match.
  const handle = target === 'frame' ? undefined : await target.elementHandle({ timeout: STEP_MS });
  await p
    .waitForFunction(
      (el) => {
        const active = document.activeElement;
        // With a handle only that very element counts. Without one, the check below wants the
        // focus on the frame itself, not on a control inside it.
        if (el) return active === el;
        // The screen on top: the frame that is not hidden.
        return active?.getAttribute('role') === 'main' && !active.closest('[aria-hidden="true"]');
      },
      handle,
      { timeout: STEP_MS },
    )
    .catch(async () => {
      // Replaces the bare timeout with the place where the focus actually ended up, read once the
      // wait has failed.
      throw new Error(`the focus is on "${await focused(p)}", not on ${target === 'frame' ? 'the screen' : String(target)}`);
    });
}

/**
 * The exact match keeps "My Profile" from also finding "My Profile Setting View & edit your
 * personal information".
 */
const button = (p: Page, name: string) => p.getByRole('button', { name, exact: true });

/**
 * Focuses and presses Enter instead of clicking, so the opener surely holds the focus when the
 * next screen opens. It does not wait for that screen; callers do.
 */
async function press(p: Page, name: string): Promise<void> {
  await button(p, name).focus();
  await p.keyboard.press('Enter');
}

describe('focus after a screen closes', () => {
  test('Back (the app\'s and the browser\'s) puts the focus back on the control that opened the screen', async () => {
    await journey.shot('focus back on the opener', async () => {
      const { page: p, service } = await journey.signedInPhone({ device: DESKTOP });
      // The order must exist before the list is opened, as its uid is part of the button's name.
      const uid = await placedCodOrder(service);

      await press(p, 'My Profile');
      await p.getByRole('heading', { name: 'My Profile', exact: true }).waitFor({ timeout: STEP_MS });
      await p.goBack();
      await focusSettlesOn(p, button(p, 'My Profile'));

      // Enter goes to whatever has the focus, so this works only if the focus really came back to
      // "My Profile".
      await p.keyboard.press('Enter');
      await p.getByRole('heading', { name: 'My Profile', exact: true }).waitFor({ timeout: STEP_MS });
      await press(p, 'My Orders Check your all-time orders');
      const details = `Check Details of order ${uid}`;
      await p.getByRole('button', { name: details, exact: true }).waitFor({ timeout: STEP_MS });
      await press(p, details);
      await p.getByText('Order Information:', { exact: true }).waitFor({ timeout: STEP_MS });
      await press(p, 'Back');
      await focusSettlesOn(p, button(p, details));

      await p.keyboard.press('Enter');
      await p.getByText('Order Information:', { exact: true }).waitFor({ timeout: STEP_MS });
      await p.goBack();
      await focusSettlesOn(p, button(p, details));
      // The second Back leaves the order list, whose own opener must still be remembered after the
      // details were opened and closed twice from it.
      await p.goBack();
      await focusSettlesOn(p, button(p, 'My Orders Check your all-time orders'));
    });
  });

  test('"Next" on the profile form moves the focus into the office address', async () => {
    await journey.shot('focus after next', async () => {
      const { page: p } = await journey.signedInPhone({ device: DESKTOP });
      await press(p, 'My Profile');
      await press(p, 'My Profile Setting View & edit your personal information');
      await press(p, 'Click here Click here to edit or update your profile details');
      await p.getByRole('textbox', { name: 'Enter your full name', exact: true }).waitFor({ timeout: STEP_MS });
      await press(p, 'Next');
      // Here the focus moves forward to a field, not back to an opener.
      await focusSettlesOn(p, p.getByRole('textbox', { name: 'Enter your office address', exact: true }));
    });
  });

  test('the cart\'s "Add Delivery Address" giving way to the pay button leaves the focus on the cart', async () => {
    await journey.shot('focus after the address button goes', async () => {
      const { page: p, service } = await journey.signedInPhone({ device: DESKTOP });
      await service.addToCart('STH-PPC-50', 1);
      await service.addAddress();
      // The cart opened before the address: it offers to add one.
      await p.route('**/api/my-cart', async (route) => {
        // Only this reply loses the address; the service keeps it, so a later unrouted read brings
        // it back.
        const reply = JSON.parse(await service.cartText()) as Record<string, unknown>;
        delete reply.address;
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
      });
      await press(p, 'My Trolly');
      await p.getByRole('button', { name: 'Add Delivery Address', exact: true }).waitFor({ timeout: STEP_MS });
      // Lifted before returning, so that the cart's next read carries the address and the pay
      // button can replace this one.
      await p.unroute('**/api/my-cart');
      await press(p, 'Add Delivery Address');
      await p.getByRole('button', { name: 'Add New Address', exact: true }).waitFor({ timeout: STEP_MS });
      await noticesRunOut(p);
      // Listening starts before Back is pressed, since a quick reply could otherwise arrive
      // unseen.
      const cartRead = p.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/my-cart'), { timeout: STEP_MS });
      await press(p, 'Back');
      await cartRead;
      await p.getByRole('button', { name: /^CONTINUE TO PAY/ }).waitFor({ timeout: STEP_MS });
      // The opener no longer exists, so the focus has no control to return to and must land on the
      // screen's frame.
      await focusSettlesOn(p, 'frame');
    });
  });
});
