import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useAppState } from '#/app/AppContext';
import { usePage } from '#/app/navigation';
import { Glyph } from '#/components/Glyph';
import type { IconName } from '#/components/icons';
import { IonButton, toolkitAnimated } from '#/components/ionic';
import { useStrings } from '#/components/strings';
import type { S } from '#/l10n/S';
import './WelcomeScreen.css';
import { LanguageButton } from '#/components/LanguageButton';

interface TourPage {
  icon: IconName;
  title: (s: S) => string;
  text: (s: S) => string;
}

const pages: TourPage[] = [
  {
    icon: 'work',
    title: (s) => s.x('Local jobs, close to home', 'ಮನೆಯ ಹತ್ತಿರವೇ ಉದ್ಯೋಗ'),
    text: (s) =>
      s.x(
        'Jobs from shops, hospitals, schools, hotels, rice mills and offices in Tarvelli, Molkeri, Ravandi and nearby.',
        'ತರ್ವೆಲ್ಲಿ, ಮೊಲ್ಕೇರಿ, ರಾವಂಡಿ ಮತ್ತು ಸುತ್ತಮುತ್ತಲಿನ ಅಂಗಡಿ, ಆಸ್ಪತ್ರೆ, ಶಾಲೆ, ಹೋಟೆಲ್, ಅಕ್ಕಿ ಗಿರಣಿ ಮತ್ತು ಕಚೇರಿಗಳ ಉದ್ಯೋಗಗಳು.',
      ),
  },
  {
    icon: 'search',
    title: (s) => s.x('Search and apply free', 'ಉಚಿತವಾಗಿ ಹುಡುಕಿ, ಅರ್ಜಿ ಹಾಕಿ'),
    text: (s) =>
      s.x(
        'Sign in with Google, complete your profile, then apply in one tap. Never pay anyone to get a job.',
        'Google ಮೂಲಕ ಲಾಗಿನ್ ಆಗಿ, ಪ್ರೊಫೈಲ್ ಪೂರ್ಣಗೊಳಿಸಿ, ಒಂದೇ ಒತ್ತಿನಲ್ಲಿ ಅರ್ಜಿ ಹಾಕಿ. ಕೆಲಸಕ್ಕಾಗಿ ಯಾರಿಗೂ ಹಣ ಕೊಡಬೇಡಿ.',
      ),
  },
  {
    icon: 'notificationsActive',
    title: (s) => s.x('Get calls and updates', 'ಕರೆ ಮತ್ತು ಮಾಹಿತಿ ಪಡೆಯಿರಿ'),
    text: (s) =>
      s.x(
        'See when you are shortlisted, chat with employers and get interview details. Turn on notifications for new jobs.',
        'ಶಾರ್ಟ್ಲಿಸ್ಟ್ ಆದಾಗ ತಿಳಿಯಿರಿ, ಉದ್ಯೋಗದಾತರ ಜೊತೆ ಸಂದೇಶ ಮಾಡಿ, ಸಂದರ್ಶನ ವಿವರ ಪಡೆಯಿರಿ. ಹೊಸ ಉದ್ಯೋಗಗಳಿಗೆ ಸೂಚನೆ ಆನ್ ಮಾಡಿ.',
      ),
  },
  {
    icon: 'storefront',
    title: (s) => s.x('Hiring? Post your first job free', 'ನೇಮಕ ಮಾಡಬೇಕೇ? ಮೊದಲ ಉದ್ಯೋಗ ಉಚಿತ'),
    text: (s) =>
      s.x(
        'Register as an employer, post a job and see applicants with their resumes. Help is always in Profile → How to use.',
        'ಉದ್ಯೋಗದಾತರಾಗಿ ನೋಂದಾಯಿಸಿ, ಉದ್ಯೋಗ ಪ್ರಕಟಿಸಿ, ಅರ್ಜಿದಾರರು ಮತ್ತು ಅವರ ರೆಸ್ಯೂಮ್ ನೋಡಿ. ಸಹಾಯ ಯಾವಾಗಲೂ ಪ್ರೊಫೈಲ್ → ಬಳಸುವ ವಿಧಾನ ದಲ್ಲಿದೆ.',
      ),
  },
];

const last = pages.length - 1;
/** "Next" glides to the following page in this time. */
const nextMs = 300;
/** A mouse drag of this share of the page turns it. */
const dragShare = 0.15;

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): the share of the way covered at share `x` of the time. */
function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Bezier points (0,0), (0,0), (0.58,1), (1,1): find the curve parameter u whose x is `x`.
  const bx = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u;
  const by = (u: number) => 3 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * The four-page introduction shown on a new device until it is finished or skipped. `again` when
 * opened from the help screen: there finishing only closes the page and nothing is stored.
 */
export default function WelcomeScreen({ again }: { again: boolean }) {
  const s = useStrings();
  const app = useAppState();
  const page = usePage();
  const [index, setIndex] = useState(0);
  const shownIndex = useRef(0);
  const scroller = useRef<HTMLElement>(null);
  const frame = useRef(0);
  const gliding = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ id: number; x: number; left: number } | null>(null);

  const show = (i: number) => {
    shownIndex.current = i;
    setIndex(i);
  };

  const finish = () => {
    if (again) page?.close();
    else void app.finishWelcome();
  };

  /** The page the scroller rests on, once a swipe or glide has ended. */
  const settle = () => {
    const el = scroller.current;
    if (!el || gliding.current || drag.current || el.clientWidth === 0) return;
    show(Math.max(0, Math.min(last, Math.round(el.scrollLeft / el.clientWidth))));
  };

  const glideTo = (target: number) => {
    const el = scroller.current;
    if (!el) return;
    cancelAnimationFrame(frame.current);
    const from = el.scrollLeft;
    const to = target * el.clientWidth;
    if (!toolkitAnimated() || reducedMotion() || from === to) {
      el.scrollLeft = to;
      gliding.current = false;
      el.style.scrollSnapType = '';
      show(target);
      return;
    }
    // Snapping would pull every intermediate position back to a page.
    el.style.scrollSnapType = 'none';
    gliding.current = true;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / nextMs);
      el.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
      } else {
        gliding.current = false;
        el.style.scrollSnapType = '';
        show(target);
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, 120);
    };
    const onScrollEnd = () => {
      clearTimeout(settleTimer.current);
      settle();
    };
    // A new width (rotation, window resize) keeps the same page in view.
    const resized = new ResizeObserver(() => {
      if (!gliding.current) el.scrollLeft = shownIndex.current * el.clientWidth;
    });
    resized.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      resized.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      clearTimeout(settleTimer.current);
      cancelAnimationFrame(frame.current);
    };
    // The handlers read only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Touch swipes scroll natively; a mouse drags the pages here.
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const el = scroller.current;
    if (e.pointerType !== 'mouse' || e.button !== 0 || !el || gliding.current) return;
    drag.current = { id: e.pointerId, x: e.clientX, left: el.scrollLeft };
    el.setPointerCapture(e.pointerId);
    el.style.scrollSnapType = 'none';
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const el = scroller.current;
    if (!el || drag.current?.id !== e.pointerId) return;
    el.scrollLeft = drag.current.left - (e.clientX - drag.current.x);
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const el = scroller.current;
    const d = drag.current;
    if (!el || d?.id !== e.pointerId) return;
    drag.current = null;
    const moved = e.clientX - d.x;
    const from = shownIndex.current;
    let target = from;
    if (moved < -el.clientWidth * dragShare) target = Math.min(last, from + 1);
    else if (moved > el.clientWidth * dragShare) target = Math.max(0, from - 1);
    glideTo(target);
  };

  // The arrow keys turn the pages when the pager has the focus.
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (gliding.current) return;
    const from = shownIndex.current;
    if (e.key === 'ArrowRight' && from < last) glideTo(from + 1);
    else if (e.key === 'ArrowLeft' && from > 0) glideTo(from - 1);
    else return;
    e.preventDefault();
  };

  return (
    <div className="ion-page tj-welcome" data-testid="welcome">
      <header className="tj-welcome-top">
        <LanguageButton className="tj-welcome-text-button" />
        {index < last && (
          <IonButton fill="clear" className="tj-welcome-text-button" onClick={finish}>
            {s.x('Skip', 'ಬಿಟ್ಟುಬಿಡಿ')}
          </IonButton>
        )}
      </header>
      <main
        ref={scroller}
        className="tj-welcome-pages"
        tabIndex={0}
        aria-labelledby={`tj-welcome-title-${index + 1}`}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {pages.map((p, i) => (
          <section
            key={p.icon}
            className="tj-welcome-page"
            aria-hidden={i !== index || undefined}
            data-page={i + 1}
          >
            <div className="tj-welcome-circle">
              <Glyph name={p.icon} size={72} color="var(--tj-brand-blue)" />
            </div>
            <h1 className="tj-welcome-title" id={`tj-welcome-title-${i + 1}`}>
              {p.title(s)}
            </h1>
            <p className="tj-welcome-body">{p.text(s)}</p>
          </section>
        ))}
      </main>
      <div className="tj-welcome-dots" aria-hidden="true">
        {pages.map((p, i) => (
          <span key={p.icon} className={i === index ? 'tj-welcome-dot tj-current' : 'tj-welcome-dot'} />
        ))}
      </div>
      <div className="tj-welcome-bottom">
        <IonButton
          expand="block"
          className="tj-welcome-next"
          onClick={index < last ? () => glideTo(shownIndex.current + 1) : finish}
        >
          {index < last ? s.x('Next', 'ಮುಂದೆ') : s.x('Get started', 'ಪ್ರಾರಂಭಿಸಿ')}
        </IonButton>
      </div>
    </div>
  );
}
