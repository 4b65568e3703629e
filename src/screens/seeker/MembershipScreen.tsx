import { AppPage } from '#/app/AppPage';
import { useStrings } from '#/components/strings';

/** The user's plan and the plans on offer. */
export default function MembershipScreen() {
  const s = useStrings();
  return (
    <AppPage title={s.t('membership')}>
      <div className="tj-center" data-testid="membership">
        <p>{s.x('Plans for job seekers and employers.', 'ಉದ್ಯೋಗಾಕಾಂಕ್ಷಿಗಳು ಮತ್ತು ಉದ್ಯೋಗದಾತರಿಗೆ ಪ್ಲಾನ್‌ಗಳು.')}</p>
      </div>
    </AppPage>
  );
}
