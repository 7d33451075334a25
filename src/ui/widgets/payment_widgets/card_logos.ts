/** The card brands' and the gateway's pictures, shared by the saved-card tile and the "pay with" rows. */
export const visaLogo = require('../../../../assets/images/visaLogo.svg');
export const mastercardLogo = require('../../../../assets/images/mastercardLogo.png');
export const amexLogo = require('../../../../assets/images/amex.png');
export const payfortLogo = require('../../../../assets/images/payfortLogo.svg');
