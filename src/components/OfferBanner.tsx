import type { S } from '#/l10n/S';
import { Glyph } from './Glyph';
import { offerDay } from './rules/offerDay';
import './OfferBanner.css';

interface OfferBannerProps {
  /** The last day of the offer, an ISO 8601 date or date-time. */
  freeUntil: string;
  s: S;
  /** Makes the card tappable (with a chevron); without it the card only informs. */
  onTap?: () => void;
}

/** The launch offer: every plan free until a given day. */
export function OfferBanner({ freeUntil, s, onTap }: OfferBannerProps) {
  const day = offerDay(freeUntil);
  const body = (
    <>
      <span className="tj-offer-icon">
        <Glyph name="gift" size={26} color="#FFFFFF" />
      </span>
      <span className="tj-offer-text">
        <strong className="tj-offer-headline">
          {s.x(`Every plan FREE until ${day}`, `${day} ರವರೆಗೆ ಎಲ್ಲಾ ಪ್ಲಾನ್ಗಳು ಉಚಿತ`)}
        </strong>
        <span className="tj-offer-line">
          {s.x(
            'Launch offer for job seekers and employers. No payment needed.',
            'ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿಗಳು ಮತ್ತು ಉದ್ಯೋಗದಾತರಿಗೆ ಆರಂಭಿಕ ಕೊಡುಗೆ. ಯಾವುದೇ ಹಣ ಬೇಡ.',
          )}
        </span>
      </span>
      {onTap && <Glyph name="chevronRight" className="tj-offer-chevron" />}
    </>
  );
  return onTap ? (
    <button type="button" className="tj-offer tj-offer-tappable" onClick={onTap} data-testid="offer-banner">
      {body}
    </button>
  ) : (
    <div className="tj-offer" data-testid="offer-banner">
      {body}
    </div>
  );
}
