/**
 * What the phone bundles hold in place of a browser-only package of the crash reporter (see
 * web_only_modules.js): the names the browser SDK takes from it. Loading it does nothing; using
 * one of its integrations on a phone fails loudly instead of running browser code.
 */
function absent(name) {
  return function absentOnPhones() {
    throw new Error(`${name} is a browser feature of the crash reporter; the phone builds leave it out`);
  };
}

module.exports = {
  getReplay: () => undefined,
  replayIntegration: absent('replayIntegration'),
  replayCanvasIntegration: absent('replayCanvasIntegration'),
  getFeedback: () => undefined,
  sendFeedback: absent('sendFeedback'),
  // The browser SDK builds its feedback integrations from this when it loads.
  buildFeedbackIntegration: () => absent('feedbackIntegration'),
  feedbackModalIntegration: absent('feedbackModalIntegration'),
  feedbackScreenshotIntegration: absent('feedbackScreenshotIntegration'),
};
