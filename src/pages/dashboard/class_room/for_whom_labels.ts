// Card headings of the audience view, by content-language code.
import type { LanguageLabels } from '../../../utils/language_labels';

/** Heading of the "for whom" card. */
export const forWhomLabels: LanguageLabels = {
  en: 'For Whom',
  bn: 'কার জন্য\u0020',
  ne: 'कस्को लागि',
  te: 'ఎవరి కోసం',
  hi: 'किसके लिए',
  si: 'කාගේද',
  ta: 'யாருக்காக',
  gu: 'કોણ માટે',
  mr: 'कोणासाठी',
  ml: 'ആർക്കുവേണ്ടി',
  kn: 'ಯಾರಿಗೆ',
  dz: 'སུ་གྱི་དོན་ལ་',
};

/** Heading of the prerequisites card. */
export const prerequisitesLabels: LanguageLabels = {
  en: 'Prequisites',
  bn: 'পূর্বশর্ত',
  ne: 'पूर्व शर्तहरू',
  te: 'మునుపటి అంగీకారాలు',
  hi: 'पूर्व शर्तें',
  si: 'පෙර අවශ්\u200dයතා',
  ta: 'முதன்மை நிபந்தனைகள்',
  gu: 'પૂર્વઅવશ્યકતાઓ',
  mr: 'पूर्व अटी',
  ml: 'മുൻവ്യവസ്ഥകൾ',
  kn: 'ಪೂರ್ವಾಪೇಕ್ಷಿತಗಳು',
  dz: 'གནས་གོ་',
};
