/** The how-it-works picture of each language: the help button's "how to book" and the signed-in home's section show it. */
export const howItWorksPictures = {
  en: require('../../../../assets/images/howItWorks.png'),
  ar: require('../../../../assets/images/howItWorksAr.png'),
};
