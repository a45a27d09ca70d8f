import { errors } from '@/config/errors';
import { t } from '@/screens/common/services/app_text_service';

/** Turns the message of an `ERROR` envelope into the text a screen shows. */
export class CheckErrorMessage {
  /**
   * Calls `setter` once, at once: an empty message stays empty, a known key
   * becomes its German text, anything else the generic failure text.
   */
  static setErrorState(message: string, setter: (text: string) => void): void {
    let text: string;
    if (message === '') text = '';
    else text = errors.get(message) ?? t('something_went_wrong');
    setter(text);
  }
}
