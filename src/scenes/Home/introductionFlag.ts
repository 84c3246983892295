// The stored flag that says the introduction tour has been seen on this
// device. Only its presence counts; the one value ever written is "false".
export const SHOULD_SHOW_INTRODUCTION_MODAL = 'shouldShowIntroductionModal';
