// Button labels of the practical, project and assignment cards and of the project steps, by
// content-language code.
import type { LanguageLabels } from '../../../utils/language_labels';

/** The cards' "Solutions" button. */
export const solutionsLabels: LanguageLabels = {
  en: 'Solutions',
  bn: 'সমাধান',
  ne: 'समाधानहरू',
  te: 'పరిష్కారాలు',
  hi: 'समाधान',
  si: 'විසඳුම්',
  ta: 'தீர்வுகள்',
  gu: 'ઉકેલો',
  mr: 'उपाय',
  ml: 'പരിഹാരങ്ങൾ',
  kn: 'ಪರಿಹಾರಗಳು',
  dz: 'ཁག་ལས་འདས་པ་\u0020',
};

/** A project step's "Open" button. */
export const openLabels: LanguageLabels = {
  en: 'Open',
  bn: 'খোলা',
  ne: 'खोल्नुहोस्',
  te: 'తెరవండి',
  hi: 'खुला',
  si: 'විවෘත',
  ta: 'திறந்த',
  gu: 'ખુલ્લું',
  mr: 'उघडा',
  ml: 'തുറക്കുക',
  kn: 'ತೆರೆದ',
  dz: 'ཁ་ཕྱེ་',
};
