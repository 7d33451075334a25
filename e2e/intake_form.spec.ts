/*
 * Takes clients through the intake form in a browser and checks what they see, what the draft
 * leaves in local storage and what the submission sends. Tests differ mainly in the seeded account
 * they sign in with: invited, corporate, holding a draft, or already submitted. The form is
 * reached from the home's dialog or from the more screen, and that road decides where closing it
 * leads. Moves between steps go through one helper that waits for scrolling to end, after which
 * the test itself checks which step is open. Each test runs in English and in Arabic.
 */
import type { Page } from '@playwright/test';

import { demoIntakeDraft } from '../devserver/seed/intake_form';
import { CORPORATE_EMAIL, INTAKE_DRAFT_EMAIL, INTAKE_INVITED_EMAIL, INTAKE_SUBMITTED_EMAIL } from '../devserver/seed/users';

import { expect, test, DEMO, direction, enableTestHooks, noSessionToRate, pushRoute, requestsTo, resetBackend, script, submitSignIn, T, toSignInScreen, type Lang, tapAndFill, settled } from './support';

/**
 * Shared by the scripted refusal and the request counts, so both speak of the same endpoint.
 */
const SUBMIT = '/api/sessions/Intake_Form/v1.0';
const name = (lang: Lang) => (lang === 'en' ? 'English' : 'Arabic');

/**
 * Works for the different seeded accounts because they share the demo password. It waits for the
 * home's address only, so a caller that needs loaded content or the invitation must wait for it
 * itself.
 */
async function signIn(page: Page, lang: Lang, email = DEMO.email): Promise<void> {
  // The home would also offer the latest completed session for rating, a sheet that lies under the
  // intake dialog and over the form: these clients have none to rate.
  await noSessionToRate();
  await enableTestHooks(page);
  await toSignInScreen(page, lang);
  await submitSignIn(page, email, DEMO.password);
  await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
}

/**
 * From the signed-in home through the more screen's intake row (the more screen is opened by its
 * route: the shell's floating help button lies over the more tab at this width).
 */
async function openIntakeFromMore(page: Page): Promise<void> {
  await pushRoute(page, '/More-logged-in-screen');
  await page.getByTestId('moreTile-intakeForm').click();
  await expect(page.getByTestId('intake-form-screen')).toBeVisible();
}

/**
 * Limits lookups to the form itself. The save-later and success sheets are looked up on the page
 * instead, since they are not searched for inside this element.
 */
const main = (page: Page) => page.getByTestId('intake-form-main-screen');

/**
 * Waits until the form's page has come to rest where the app scrolls it (smoothly): its top after a
 * step change, its end once a follow-up question of step two is revealed. A tap while it still
 * moves would land beside the field it aims at.
 */
async function scrollRestsAt(page: Page, where: 'top' | 'end'): Promise<void> {
  // The position is read again and again until it holds, because smooth scrolling takes an unknown
  // number of frames.
  await expect
    .poll(() =>
      main(page).evaluate((root, at) => {
        // Picks the first element in document order, the root included, that may scroll vertically
        // and whose content is taller than its box. The height test skips containers that are
        // styled to scroll but have nothing to scroll.
        const view = [root, ...Array.from(root.querySelectorAll('*'))].find((el) => {
          const style = getComputedStyle(el);
          return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
        });
        // With no such element the whole step fits on screen, so nothing can be moving.
        if (!view) return true;
        // Scroll positions can be fractional, so the end is accepted with 1 px of slack: 599.4 +
        // 800 rounds up to 1400, which passes for a height of 1400 or 1401.
        return at === 'top' ? view.scrollTop === 0 : Math.ceil(view.scrollTop + view.clientHeight) >= view.scrollHeight - 1;
      }, where),
    )
    .toBe(true);
}

/**
 * Success here does not prove that the step changed: a press refused for a missing answer leaves
 * the form at the top too. Callers therefore check the step's test id wherever it matters.
 */
async function next(page: Page): Promise<void> {
  await main(page).getByTestId('step-next').click();
  await scrollRestsAt(page, 'top');
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  test(`in ${name(lang)}: a new form is filled step by step, left at step three, found again after a reload and submitted without its hidden follow-ups`, async ({ page }) => {
    const t = T[lang];
    await signIn(page, lang, INTAKE_INVITED_EMAIL);
    expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    // The home invites the client; the introduction greets them by name.
    await expect(page.getByTestId('intake-form-dialog')).toContainText(t.inTakeFormDescription);
    await page.getByTestId('intake-dialog-fill').click();
    await expect(page.getByTestId('intake-intro-card')).toContainText(`${t.hi} Intake Client`);
    await page.getByTestId('intake-intro-start').click();

    // Step one: the name is required; the birth date, gender, e-mail and phone come from the profile.
    await expect(main(page).getByTestId('q-dateOfBirth')).toHaveValue('15/04/1992');
    await expect(main(page).getByTestId('q-gender')).toHaveValue(t.female);
    // Pressed with the name still empty on purpose, to bring up both the field's own message and
    // the general alert.
    await next(page);
    await expect(main(page).getByTestId('q-fullName-error')).toHaveText(t.pleaseEnterYourNameAlert);
    await expect(page.getByText(t.mandatoryFieldsAlert)).toBeVisible();
    await tapAndFill(main(page).getByTestId('q-fullName'), 'Demo Client');
    await tapAndFill(main(page).getByTestId('q-emergencyEmail'), 'abc');
    // The message appears before the next button is pressed, so the field is checked on its own
    // and not only when leaving the step.
    await expect(main(page).getByTestId('q-emergencyEmail-error')).toHaveText(t.invalidEmail);
    // An invalid emergency e-mail holds the client on step one until it is corrected.
    await next(page);
    await expect(main(page).getByTestId('personal-step')).toBeVisible();
    await main(page).getByTestId('q-emergencyEmail').fill('sara@example.com');
    await expect(main(page).getByTestId('q-emergencyEmail-error')).toHaveCount(0);
    await next(page);

    // Step two: a follow-up answered, then hidden by a "no".
    await expect(main(page).getByTestId('general-information-step')).toBeVisible();
    await tapAndFill(main(page).getByTestId('q-whyAreYouSeekingHelp-input'), 'Trouble sleeping');
    // In these pairs "first" is yes and "second" is no: the later press on second is what arrives
    // as false in the request.
    await main(page).getByTestId('q-isReceivedPriorMentalHealthSupport-first').click();
    await scrollRestsAt(page, 'end');
    // This text is typed only to be hidden again. The submission must carry null for it, not the
    // words entered here.
    await tapAndFill(main(page).getByTestId('q-datesOfPreviousTreatment-input'), '2019, six months');
    await main(page).getByTestId('q-isReceivedPriorMentalHealthSupport-second').click();
    await expect(main(page).getByTestId('q-datesOfPreviousTreatment')).toHaveCount(0);
    await next(page);

    // Step three: answers, a symptom beyond the first fifteen, then "continue later".
    await expect(main(page).getByTestId('medical-step')).toBeVisible();
    await main(page).getByTestId('q-isEverReceivedPsychiatricMedications-first').click();
    await tapAndFill(main(page).getByTestId('q-receivedPsychiatricMedicationsAnswer-input'), 'Sertraline for a year');
    await expect(main(page).getByTestId('symptom-workProblems')).toHaveCount(0);
    // The symptom does not exist on the page until the list is unfolded, so this press cannot be
    // skipped.
    await main(page).getByTestId('symptoms-see-more').click();
    await main(page).getByTestId('symptom-workProblems').click();
    await main(page).getByTestId('save-later').click();
    await page.getByTestId('save-later-close').click();
    // Closing the form from the home's road goes back to the home, which no longer invites.
    await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible();
    await expect(page.getByTestId('intake-form-dialog')).toHaveCount(0);
    await openIntakeFromMore(page);
    await expect(page.getByTestId('continue-intake-card')).toContainText(t.lastUpdatedOn);

    // After a reload (which reopens the screen on view) every answer is back, at the step that was left.
    await page.reload();
    await expect(page.getByTestId('intake-form-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('continue-intake-card-action').click();
    await expect(main(page).getByTestId('medical-step')).toBeVisible();
    await expect(main(page).getByTestId('q-receivedPsychiatricMedicationsAnswer-input')).toHaveValue('Sertraline for a year');
    // Unfolding the list is not remembered across the reload, though the tick is: the symptom is
    // out of sight here and still arrives in the submission as 55.
    await expect(main(page).getByTestId('symptom-workProblems')).toHaveCount(0);
    // Goes back from step three to step two to see an earlier answer restored; the two presses of
    // next below then lead through three to four.
    await main(page).getByTestId('step-previous').click();
    await expect(main(page).getByTestId('q-whyAreYouSeekingHelp-input')).toHaveValue('Trouble sleeping');
    await next(page);
    await next(page);

    // Step four is the last one of an individual client: submit.
    await expect(main(page).getByTestId('family-history-step')).toBeVisible();
    await expect(main(page).getByTestId('step-next')).toHaveCount(0);
    await tapAndFill(main(page).getByTestId('q-siblings'), '3');
    await main(page).getByTestId('q-fatherStatus-second').click();
    await main(page).getByTestId('intake-submit').click();
    await expect(page.getByTestId('submit-success-sheet')).toContainText(t.thankYouForSubmittingIntakeForm);
    const [sent] = await requestsTo(SUBMIT);
    // Extra fields are allowed, but those listed must match: null has to be sent as null, not left
    // out, and the symptoms array must hold 55 alone. The siblings typed as the text "3" are sent
    // as the number 3.
    expect(sent.body).toMatchObject({
      full_name: 'Demo Client',
      general_information_question1: 'Trouble sleeping',
      general_information_question6: false,
      general_information_question8: null,
      medical_and_psychological_question1: true,
      medical_and_psychological_question2: 'Sertraline for a year',
      family_history_question2: false,
      family_history_question7: 3,
      intake_fomr_information_symptoms: [55],
    });
    await page.getByTestId('submit-success-close').click();
    await expect(page).toHaveURL(/\/home-main-logged-in-screen$/);

    // Afterwards the form is read-only.
    await openIntakeFromMore(page);
    await page.getByTestId('view-intake-card-action').click();
    await expect(main(page).getByTestId('save-later')).toHaveCount(0);
    await expect(main(page).getByTestId('q-fullName')).toHaveValue('Demo Client');
    await next(page);
    await next(page);
    // No press on "see more" is needed now: the read-only step shows the chosen symptom directly
    // and leaves out one that was not ticked.
    await expect(main(page).getByTestId('symptom-workProblems')).toBeVisible();
    await expect(main(page).getByTestId('symptom-abusePhysical')).toHaveCount(0);
    await next(page);
    await expect(main(page).getByTestId('intake-submit')).toHaveCount(0);
  });

  test(`in ${name(lang)}: the invitation and the rating offer open one at a time, the second once the first is closed`, async ({ page }) => {
    const t = T[lang];
    // A completed session to rate, offered as the home opens.
    const sessiondate = new Date(Date.now() - 86_400_000).toISOString();
    await script({
      path: '/api/sessions/v1/client-latest',
      body: { error_code: 0, data: { therapist_title: 'Ms.', session_id: 9005, therapist_id: 'th-1003', therapist_name: 'Ms. Salma Adel', sessiondate, is_reviewed: false } },
      times: 20,
    });
    // The steps of signIn are repeated here because signIn first calls noSessionToRate, which
    // would work against the session scripted above.
    await enableTestHooks(page);
    await toSignInScreen(page, lang);
    // Notes whether the sheet and the dialog were ever on screen together.
    await page.evaluate(() => {
      const w = window as unknown as { __bothOpen: boolean };
      w.__bothOpen = false;
      // Watching each change of the page catches even a brief overlap that checks made at
      // intervals could miss. It has to be in place before sign-in, and the flag lasts only while
      // the document is not reloaded.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="ratingSheet"]') && document.querySelector('[data-testid="intake-form-dialog"]')) w.__bothOpen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await submitSignIn(page, INTAKE_INVITED_EMAIL, DEMO.password);
    await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
    // Whichever came first is alone on screen; the other opens once it is closed.
    const rating = page.getByTestId('ratingSheet');
    const invitation = page.getByTestId('intake-form-dialog');
    // If both were open, the combined locator would match two elements and Playwright's strict
    // mode would fail the check, so this also demands that just one is showing.
    await expect(rating.or(invitation)).toBeVisible();
    // isVisible answers at once without waiting; the line above has already made sure that one of
    // the two is there.
    if (await rating.isVisible()) {
      await expect(rating).toContainText(t.tellUsHowWasYourSession);
      await rating.getByTestId('skipRating').click();
      await expect(rating).toHaveCount(0);
      await expect(invitation).toContainText(t.inTakeFormDescription);
      await expect(page.getByTestId('modalBottomSheet')).toHaveCount(0);
    } else {
      await page.getByTestId('intake-dialog-later').click();
      await expect(invitation).toHaveCount(0);
      await expect(rating).toContainText(t.tellUsHowWasYourSession);
    }
    expect(await page.evaluate(() => (window as unknown as { __bothOpen: boolean }).__bothOpen)).toBe(false);
  });

  test(`in ${name(lang)}: a refused submission shows the backend's message and keeps every answer`, async ({ page }) => {
    const t = T[lang];
    await signIn(page, lang, INTAKE_INVITED_EMAIL);
    await page.getByTestId('intake-dialog-later').click();
    await expect(page.getByTestId('intake-form-dialog')).toHaveCount(0);
    // "Do it later" holds when the home loads again.
    await page.reload();
    await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('HelpFloatingActionButton')).toBeVisible();
    // The missing dialog proves something only once the home has finished loading; checked
    // earlier, the zero count would pass on a half-drawn page.
    await settled(page);
    await expect(page.getByTestId('intake-form-dialog')).toHaveCount(0);
    await openIntakeFromMore(page);
    await page.getByTestId('empty-intake-fill').click();
    await tapAndFill(main(page).getByTestId('q-fullName'), 'Demo Client');
    // Three presses lead from step one to step four. Steps two and three are left unanswered,
    // which shows that they do not hold this client back.
    await next(page);
    await next(page);
    await next(page);
    await tapAndFill(main(page).getByTestId('q-anythingElseToKnow-input'), 'Night shifts');
    // The refusal comes with HTTP status 200 and is told apart only by its error_code, so the app
    // has to read the body and not rely on the status.
    await script({ path: SUBMIT, status: 200, body: { error_code: 17, error_msg: 'Form closed for maintenance' } });
    await main(page).getByTestId('intake-submit').click();
    await expect(page.getByText('Form closed for maintenance')).toBeVisible();
    await expect(page.getByTestId('submit-success-sheet')).toHaveCount(0);
    await expect(main(page).getByTestId('q-anythingElseToKnow-input')).toHaveValue('Night shifts');
    // The same press again, with nothing retyped. The scripted refusal has been used up, so this
    // one is accepted, which makes two requests in all.
    await main(page).getByTestId('intake-submit').click();
    await expect(page.getByTestId('submit-success-sheet')).toContainText(t.thankYouForSubmittingIntakeForm);
    expect(await requestsTo(SUBMIT)).toHaveLength(2);
  });

  test(`in ${name(lang)}: a corporate client answers the workplace step as the fifth`, async ({ page }) => {
    const t = T[lang];
    await signIn(page, lang, CORPORATE_EMAIL);
    // The client type comes with the home's discount status.
    await expect.poll(async () => (await requestsTo('/api/aggregate/payment/v1/check_user_discounts')).length).toBeGreaterThan(0);
    await openIntakeFromMore(page);
    await page.getByTestId('empty-intake-fill').click();
    await tapAndFill(main(page).getByTestId('q-fullName'), 'Corporate Client');
    await tapAndFill(main(page).getByTestId('q-primaryPhone-number'), '1001234567');
    // Personal details are step one, so four presses reach steps two to five. Checking each id in
    // turn catches a refused press, which next alone would let through.
    for (const step of ['general-information-step', 'medical-step', 'family-history-step', 'corporate-step']) {
      await next(page);
      await expect(main(page).getByTestId(step)).toBeVisible();
    }
    // Circles are numbered from zero, so step-circle-4 is the fifth step.
    await expect(main(page).getByTestId('step-circle-4')).toBeVisible();
    // Submitted with the workplace questions unanswered on purpose, to see the required-field
    // message before they are filled in.
    await main(page).getByTestId('intake-submit').click();
    await expect(main(page).getByTestId('q-lastYearWorkFeel-error')).toHaveText(t.thisFieldIsRequired);
    await expect(page.getByText(t.mandatoryFieldsAlert)).toBeVisible();
    // For the choices asserted below, the number ending the test id is the value sent: 4 arrives
    // as 4, and -2 and -3 arrive as [2] and [3].
    await main(page).getByTestId('q-lastYearWorkFeel-4').click();
    await main(page).getByTestId('q-experiencesStressorsAtWorkList-2').click();
    await main(page).getByTestId('q-pastSixMonthExperiencedSymptomsList-5').click();
    await main(page).getByTestId('q-factorsThatContributeOptions-1').click();
    await main(page).getByTestId('q-isInterestedPhysicalWellness-first').click();
    await main(page).getByTestId('q-kindsOfMentalHealthSupportInterestedIn-3').click();
    await tapAndFill(main(page).getByTestId('q-anyAdditionalInformation-input'), 'Night shifts');
    await main(page).getByTestId('intake-submit').click();
    await expect(page.getByTestId('submit-success-sheet')).toBeVisible();
    // Takes the first request to the endpoint. As it must contain the answers given after the
    // refused press, that press cannot have sent anything.
    const [sent] = await requestsTo(SUBMIT);
    // The wellness choice travels as 1 here, unlike the yes and no answers of the earlier steps,
    // which travel as true and false.
    expect(sent.body).toMatchObject({
      agreement_of_symptoms_of_burnout: 4,
      interessed_in_physical_wellness_program: 1,
      question_of_additional_info: 'Night shifts',
      intake_form_experience_in_stress_at_works: [2],
      intake_form_kinds_of_mental_health_supports: [3],
    });
  });

  test(`in ${name(lang)}: a saved draft reopens at its step, and a client without a birth date picks it on the wheels`, async ({ page }) => {
    const t = T[lang];
    // Months count from zero in Date, so 2 is March. A fixed day makes the date on the card
    // predictable, which the current time would not.
    const draft = demoIntakeDraft(new Date(2024, 2, 5, 10, 0));
    // Init scripts run before the page's own code, so the draft is in storage when the app first
    // reads it. It would be written again at each load, which does no harm here because this test
    // never reloads.
    await page.addInitScript((d) => localStorage.setItem(`tavoro.pref.${d.key}`, JSON.stringify(d.text)), draft);
    await signIn(page, lang, INTAKE_DRAFT_EMAIL);
    await openIntakeFromMore(page);
    // The blanks around the date do not matter: toHaveText normalises whitespace when it compares
    // with a string.
    await expect(page.getByTestId('continue-intake-card-date')).toHaveText(lang === 'en' ? ' 5 March, 2024 ' : ' 5 مارس، 2024 ');
    await page.getByTestId('continue-intake-card-action').click();
    // Circle 2 is the third step, counted from zero, and its label is the numeral from T, so it
    // follows the language.
    await expect(main(page).getByTestId('step-circle-2')).toHaveText(t['3']);
    await expect(main(page).getByTestId('symptom-anxietyStress')).toHaveAttribute('aria-checked', 'true');

    // A client without a birth date in the profile chooses it on the wheels.
    await main(page).getByTestId('step-previous').click();
    await main(page).getByTestId('step-previous').click();
    await main(page).getByTestId('q-dateOfBirth-tap').click();
    await page.getByTestId('date-wheel-year-1990').click();
    // Months on the wheel count from zero as well: 1 is February, so the choices 1990, 1 and 15
    // become 15/02/1990.
    await page.getByTestId('date-wheel-month-1').click();
    await page.getByTestId('date-wheel-day-15').click();
    await page.getByTestId('birth-date-done').click();
    await expect(main(page).getByTestId('q-dateOfBirth')).toHaveValue(/^15\/02\/1990$/);
  });

  test(`in ${name(lang)}: the form of a client who submitted it is shown read-only`, async ({ page }) => {
    const t = T[lang];
    await signIn(page, lang, INTAKE_SUBMITTED_EMAIL);
    await openIntakeFromMore(page);
    await expect(page.getByTestId('view-intake-card')).toContainText(t.submittedOn);
    await page.getByTestId('view-intake-card-action').click();
    await expect(main(page).getByTestId('q-fullName')).toHaveValue('Submitted Client');
    await expect(main(page).getByTestId('save-later')).toHaveCount(0);
    // Opened from the more screen, the form closes to the intake screen, whereas one opened from
    // the home's dialog returns to the home.
    await main(page).getByTestId('GeneralAppBar').getByTestId('BackButtonForAppBarMoreScreens').click();
    await expect(page.getByTestId('intake-form-screen')).toBeVisible();
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`in ${name(lang)}: a name of invisible characters is refused; the siblings count takes Arabic-Indic digits and refuses a sign; the browser's back asks to continue later`, async ({ page }) => {
    const t = T[lang];
    await signIn(page, lang, INTAKE_INVITED_EMAIL);
    await page.getByTestId('intake-dialog-fill').click();
    await page.getByTestId('intake-intro-start').click();
    // A zero-width space, a left-to-right mark and a word joiner: the string is not empty and
    // trim() removes none of them, so a plain check for blanks would accept it as a name.
    await main(page).getByTestId('q-fullName').fill('\u200b\u200e\u2060');
    await next(page);
    await expect(main(page).getByTestId('q-fullName-error')).toHaveText(t.pleaseEnterYourNameAlert);
    await expect(main(page).getByTestId('personal-step')).toBeVisible();
    await main(page).getByTestId('q-fullName').fill('Demo Client');
    await next(page);
    await expect(main(page).getByTestId('general-information-step')).toBeVisible();
    await next(page);
    await next(page);
    const siblings = main(page).getByTestId('q-siblings');
    // The Arabic-Indic digit three is turned into "3" in the field itself, whichever language the
    // app is in.
    await siblings.fill('٣');
    await expect(siblings).toHaveValue('3');
    // Typed key by key after the existing text, unlike fill, which replaces it. The sign must be
    // dropped without losing the 3.
    await siblings.pressSequentially('-');
    await expect(siblings).toHaveValue('3');
    // Adding four and five to "3" would make 345, but the field stops at two digits and keeps 34.
    await siblings.pressSequentially('٤٥');
    await expect(siblings).toHaveValue('34');
    await siblings.fill('');
    await expect(siblings).toHaveValue('');

    // The address is noted before going back so that the check below can show that the form stayed
    // open and only the sheet was raised.
    const url = page.url();
    await page.goBack();
    await expect(page.getByTestId('save-later-sheet')).toBeVisible();
    expect(page.url()).toBe(url);
    await page.getByTestId('save-later-close').click();
    await expect(page.getByTestId('home-main-logged-in-screen')).toBeVisible();
  });

  test(`in ${name(lang)}: a submitted form cannot be changed from the keyboard`, async ({ page }) => {
    await signIn(page, lang, INTAKE_SUBMITTED_EMAIL);
    await openIntakeFromMore(page);
    await page.getByTestId('view-intake-card-action').click();
    const fullName = main(page).getByTestId('q-fullName');
    await expect(fullName).toHaveValue('Submitted Client');
    // Focus starts on the app bar's back button, so the presses of Tab that follow begin outside
    // the step's fields.
    await main(page).getByTestId('GeneralAppBar').getByTestId('BackButtonForAppBarMoreScreens').focus();
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      // Asked after each press, because a single stop inside the step would already let a keyboard
      // user reach an answer.
      const insideStep = await page.evaluate(() => !!document.activeElement?.closest('[data-testid="personal-step"]'));
      expect(insideStep).toBe(false);
    }
    // Focusing may fail on a field that refuses it, and that is acceptable: what counts is that
    // the typed letter leaves the value unchanged.
    await fullName.focus().catch(() => undefined);
    await page.keyboard.type('x');
    await expect(fullName).toHaveValue('Submitted Client');
    await expect(main(page).getByTestId('q-primaryPhone-number')).not.toBeEditable();
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`in ${name(lang)}: the browser keeps the draft sealed while signed in and nothing of it, nor the Tessiv flag, after sign-out`, async ({ page }) => {
    await signIn(page, lang, INTAKE_INVITED_EMAIL);
    await page.getByTestId('intake-dialog-fill').click();
    await page.getByTestId('intake-intro-start').click();
    await main(page).getByTestId('q-fullName').fill('Demo Client');
    await next(page);
    await expect(main(page).getByTestId('general-information-step')).toBeVisible();
    // Reads storage afresh at each call and returns key and value pairs. Keys are matched by a
    // part of their name because they carry prefixes, as in tavoro.pref.intakeFormModelKey.
    const stored = () =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('intakeForm') || k.includes('hasActiveTessivSubscription')).map((k) => [k, localStorage.getItem(k) ?? '']));
    // The draft is written some time after the step change, so its key is awaited. Without it, the
    // loop below could run over an empty list and prove nothing.
    await expect.poll(async () => (await stored()).some(([k]) => k.startsWith('tavoro.pref.intakeFormModelKey'))).toBe(true);
    for (const [, value] of await stored()) expect(value).not.toContain('Demo Client');
    // Planted by hand so that signing out has a flag to remove; otherwise its absence at the end
    // would mean little.
    await page.evaluate(() => localStorage.setItem('webSecureStoreStandIn:hasActiveTessivSubscription', 'true'));

    await main(page).getByTestId('save-later').click();
    await page.getByTestId('save-later-close').click();
    await pushRoute(page, '/More-logged-in-screen');
    await page.getByTestId('moreLogout').click();
    await expect(page).toHaveURL(/\/login-screen$/);
    // Clearing may finish after the sign-in screen appears, so storage is polled until neither the
    // draft nor the flag is left.
    await expect.poll(stored).toEqual([]);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`in ${name(lang)}: a local save that cannot be read is kept aside and said once; retry leads to the empty form, whose continue-later saves again`, async ({ page }) => {
    const t = T[lang];
    // Only the key of this draft is used, so that the spoiled text lands exactly where the app
    // looks for this client's save.
    const draft = demoIntakeDraft();
    // Only on the first load of the page: the app's own later saves are not undone by a reload.
    await page.addInitScript((key) => {
      // sessionStorage survives a reload of the same tab, so the mark written below stops this
      // script from overwriting the good save made later.
      if (sessionStorage.getItem('spoiled') === null) {
        // The stored value is itself valid JSON, a string, but the text inside it is not. Reading
        // it therefore fails at the inner parse, not at the outer one.
        localStorage.setItem(`tavoro.pref.${key}`, JSON.stringify('{not json'));
        sessionStorage.setItem('spoiled', '1');
      }
    }, draft.key);
    await signIn(page, lang, INTAKE_DRAFT_EMAIL);
    await openIntakeFromMore(page);
    const unreadable = page.getByTestId('intake-save-unreadable');
    await expect(unreadable).toContainText(t.intakeFormSaveUnreadable);
    // The card is the one place where the failure is told; a toast on top would say it twice.
    await expect(page.getByTestId('appToast')).toHaveCount(0);
    // Matches by the start of the key, so whatever follows the prefix is accepted, and returns the
    // values alone.
    const keptAside = () => page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith('tavoro.pref.intakeFormUnreadableKey')).map(([, v]) => v));
    // Exactly one copy, identical to what was stored: the unreadable text is moved aside without
    // being altered.
    expect(await keptAside()).toEqual([JSON.stringify('{not json')]);

    await unreadable.getByTestId('intake-save-unreadable-retry').click();
    await page.getByTestId('empty-intake-fill').click();
    await main(page).getByTestId('q-fullName').fill('Draft Again');
    // Saving without going through the steps is enough: one name on step one must already produce
    // a draft that can be found again.
    await main(page).getByTestId('save-later').click();
    await page.getByTestId('save-later-close').click();

    // Read again (after a reload too), the new save is found; the one kept aside is still there.
    // The reload waits until the form has closed: the address is the intake screen's again.
    await expect(page.getByTestId('continue-intake-card')).toContainText(t.lastUpdatedOn);
    await expect(page).toHaveURL(/\/intake-form-screen$/);
    await page.reload();
    await expect(page.getByTestId('intake-form-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('continue-intake-card')).toContainText(t.lastUpdatedOn);
    await expect(page.getByTestId('intake-save-unreadable')).toHaveCount(0);
    // Still a single entry after a retry, a new save and a reload, so none of them duplicated or
    // overwrote the copy.
    expect(await keptAside()).toEqual([JSON.stringify('{not json')]);
  });
}
