import { Glyph } from '#/components/Glyph';
import { TextField } from '#/components/fields';
import { IonLabel, IonSegment, IonSegmentButton } from '#/components/ionic';
import { useStrings } from '#/components/strings';
import { ActionButton, MobileField } from './AuthParts';
import type { AuthFlow } from './useAuthFlow';

/** A first-time user's role and name (and company; and the mobile number after Google). */
export function RegisterForm({ flow }: { flow: AuthFlow }) {
  const s = useStrings();
  const { role, fullName, companyName, mobile } = flow.fields;
  return (
    <>
      {flow.fromGoogle && flow.googleEmail !== null && (
        <div className="tj-auth-box tj-auth-google-box">
          {s.x('Signed in with Google as', 'Google ಮೂಲಕ ಲಾಗಿನ್:')} {flow.googleEmail}
        </div>
      )}
      <IonSegment
        className="tj-auth-roles"
        value={role}
        onIonChange={(e: CustomEvent<{ value?: unknown }>) =>
          flow.set('role', e.detail.value === 'EMPLOYER' ? 'EMPLOYER' : 'SEEKER')
        }
      >
        <IonSegmentButton value="SEEKER" layout="icon-top" className="tj-auth-role">
          <Glyph name="search" />
          <IonLabel>{s.t('iAmSeeker')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="EMPLOYER" layout="icon-top" className="tj-auth-role">
          <Glyph name="business" />
          <IonLabel>{s.t('iAmEmployer')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <TextField
        key="fullName"
        className="tj-auth-field"
        label={s.t('fullName')}
        autocomplete="name"
        autocapitalize="words"
        value={fullName}
        onChange={(v) => flow.set('fullName', v)}
      />
      {role === 'EMPLOYER' && (
        <TextField
          key="companyName"
          className="tj-auth-field"
          label={s.t('companyName')}
          autocomplete="organization"
          autocapitalize="words"
          value={companyName}
          onChange={(v) => flow.set('companyName', v)}
        />
      )}
      {flow.fromGoogle && <MobileField key="mobile" flow={flow} />}
      <ActionButton
        flow={flow}
        action="register"
        label={s.t('createAccount')}
        onClick={flow.register}
        enabled={!flow.fromGoogle || mobile.length === 10}
      />
    </>
  );
}
