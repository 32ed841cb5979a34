// Label of the theory-class button, by content-language code.
import type { LanguageLabels } from '../../../utils/language_labels';

/** "Go To Class" in each content language. */
export const goToClassLabels: LanguageLabels = {
  en: 'Go To Class',
  bn: 'ক্লাসে যান',
  ne: 'कक्षामा जानुहोस्',
  te: 'తరగతికి వెళ్లండి',
  hi: 'कक्षा में जाओ',
  si: 'පන්තියට යන්න',
  ta: 'வகுப்பிற்குச் செல்லுங்கள்',
  gu: 'વર્ગમાં જાઓ',
  mr: 'वर्गात जा',
  ml: 'ക്ലാസ്സിലേക്ക് പോകുക',
  kn: 'ತರಗತಿಗೆ ಹೋಗು',
  dz: 'སྡེ་ཚན་ལ་ཕེབས་',
};
