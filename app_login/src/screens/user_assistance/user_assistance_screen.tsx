/*
 * Draws a fixed list of help entries, each a question with either one paragraph or a list of
 * bullets below it. Font sizes and most spacing are multiples of one layout unit, which renderBody
 * reads once and passes on to the bullet lines.
 */
import { AppWindow, BaseAppBar, StatefulBaseScreen, StatefulBaseScreenState, tr } from 'app_base';
import type { CSSProperties, ReactNode } from 'react';
import { bulletPicture, loginAsset } from '../../assets/login_assets';
import { accentColor } from '../../components/login_colors';
import { trackPageView } from '../../login_analytics';
import { helpEntries, type HelpEntry } from './user_assistance_texts';

/** One bullet line: the bullet picture, two spaces, the text. */
function dotContent(text: string, style: CSSProperties, u: number): ReactNode {
  // The text serves as the React key, so the bullets of one answer must differ from each other.
  // With u = 10 the picture is 10px wide and the margin 5px.
  return (
    <p key={text} style={{ ...style, margin: `${0.5 * u}px 0` }}>
      <img src={loginAsset(bulletPicture)} alt="" style={{ width: u, height: u, verticalAlign: 'middle' }} />
      {'\u00a0\u00a0'}
      {text}
    </p>
  );
}

/** The static help page of questions and answers; it sends no request. */
export class UserAssistanceScreen extends StatefulBaseScreen {
  override createState() {
    return new UserAssistanceScreenState();
  }
}

export class UserAssistanceScreenState extends StatefulBaseScreenState<UserAssistanceScreen> {
  private unit: number | undefined;

  override didMount(): void {
    trackPageView('用户帮助');
    super.didMount();
  }

  override renderAppBar(): ReactNode {
    return <BaseAppBar title={tr('用户帮助')} />;
  }

  override renderBody(): ReactNode {
    // Read at the first draw and then kept, so later redraws use the same sizes even if the
    // window's unit changes.
    const u = (this.unit ??= AppWindow.sharedInstance().layoutUnit);
    // With u = 10 the answers are 22px high and the questions 25px. The pre-line setting keeps
    // line breaks contained in the texts.
    const answerStyle: CSSProperties = {
      fontSize: 2.2 * u,
      color: '#333',
      lineHeight: 1.6,
      whiteSpace: 'pre-line',
    };
    const questionStyle: CSSProperties = {
      fontSize: 2.5 * u,
      fontWeight: 600,
      color: accentColor(),
      margin: `${2 * u}px 0 ${u}px`,
    };
    // The presence of 'paragraph' tells the two answer shapes apart; without it the answer must
    // have bullets.
    const answer = (entry: HelpEntry) =>
      'paragraph' in entry.answer ? (
        <p style={{ ...answerStyle, margin: 0 }}>{entry.answer.paragraph}</p>
      ) : (
        entry.answer.bullets.map((line) => dotContent(line, answerStyle, u))
      );
    return (
      <div className="user-assistance" style={{ padding: `0 ${3 * u}px ${3 * u}px` }}>
        {helpEntries.map((entry) => (
          <section key={entry.question}>
            <h3 style={questionStyle}>{entry.question}</h3>
            {answer(entry)}
          </section>
        ))}
      </div>
    );
  }
}
