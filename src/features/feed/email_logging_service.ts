import { debugPrint } from '@/core/utils/debug_print';

/** The feed's hook on a submitted search. Email logging is switched off: it only says so. */
export class EmailLoggingService {
  static onSearchTap(): boolean {
    debugPrint('EmailLoggingService: Email logging disabled - normal search');
    return false;
  }
}
