/*
 * Renders the account cancellation page: the explanatory items, the waiting period and the button
 * that submits. The counter loads the waiting period when the page is ready and puts it in
 * `state.logoffInfo`, which redraws the page. The button calls `logoff` directly, with no
 * confirmation step in between, and is disabled while the guard reports a save in progress.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/routers/nav';
import { useController } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { LogoffCounter, logoffTimeText } from './logoff_counter';
import './logoff.css';

/** "/logoff". The back arrow closes with true. */
export const LogoffPage = observer(function LogoffPage() {
  const counter = useController(LogoffCounter);
  // Read during render so that the observer follows it. The field is observed by reference:
  // replacing the object redraws the page, changing a field inside it does not.
  const info = counter.state.logoffInfo;
  return (
    <div className="logoff-page">
      <CustomAppBar isBack onBack={() => Nav.pop(true)} />
      <div className="logoff-page__body">
        <div className="logoff-page__title">您即将注销Velmora</div>
        <div style={{ marginTop: 30 }}>
          <LineView />
        </div>
        <div className="logoff-page__lead">
          您提交注销申请后，我们将对以下内容进行验证，以保证您的账号及财产安全
        </div>
        <div className="logoff-page__head">1.安全验证</div>
        <div className="logoff-page__text">确保由您本人发起，防止设备丢失或账号被盗的情况。</div>
        <div className="logoff-page__head logoff-page__gap">2.注销时间</div>
        <div className="logoff-page__text" data-testid="logoff-time">
          {logoffTimeText(info)}
        </div>
        <div className="logoff-page__head logoff-page__gap">3.提前保留重要信息</div>
        <div className="logoff-page__text">
          注销后我们将删除您的个人信息且不可被恢复，请您在操作之前自行备份帐户内所有信息和数据。
        </div>
        <div style={{ marginTop: 30 }}>
          <LineView />
        </div>
        <button
          type="button"
          className="logoff-page__button"
          disabled={counter.guard.saving}
          onClick={() => void counter.logoff()}
        >
          注销Velmora
        </button>
      </div>
    </div>
  );
});
