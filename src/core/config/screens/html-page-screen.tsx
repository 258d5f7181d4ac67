import { useEffect, useState, type ReactNode } from 'react';
import { cssColor } from '../../../shared/theme/themes';
import { HtmlView } from '../../../platform/html/html-view';
import { translate } from '../../../platform/i18n/translate';
import { ServiceRegistry } from '../../../platform/service-registry';
import { useFind } from '../../../platform/state-builder';
import { UrlOpener } from '../../../platform/url-opener/url-opener';
import { AppTopBar } from '../../../shared/views/app-top-bar';
import { ProgressIndicator } from '../../../shared/views/progress-indicator';
import { useAppTheme } from '../../../shared/theme/use-app-theme';
import { ConfigController } from '../config-controller';
import './policy-pages.css';

/**
 * A tapped link of a policy page, outside the app; a bare "www." address is a web page. The opener
 * refuses every scheme but http, https, tel and mailto.
 */
export function openLink(link: string): void {
  const url = link.startsWith('www.') ? `https://${link}` : link;
  void ServiceRegistry.find(UrlOpener).open(url);
}

/** The marketplace's privacy policy or its terms and conditions, fetched as HTML at every opening. */
export function HtmlPageScreen({ isPrivacyPolicy }: { isPrivacyPolicy: boolean }): ReactNode {
  const theme = useAppTheme();
  const controller = useFind(ConfigController);
  // the page opened before keeps its text in the controller until this page's own load clears it
  const [loadsBefore] = useState(() => controller.pageLoads);
  useEffect(() => {
    void controller.loadPolicyPage(isPrivacyPolicy);
  }, [controller, isPrivacyPolicy]);

  const key = isPrivacyPolicy ? 'privacy_policy' : 'terms_condition';
  const text = controller.pageLoads > loadsBefore ? controller.pageText : null;
  return (
    <div className="html-page-screen">
      <AppTopBar title={translate(key)} />
      <div className="html-page-screen__body" style={{ background: cssColor(theme.cardColor) }}>
        {text === null ? (
          <div className="html-page-screen__loading">
            <ProgressIndicator />
          </div>
        ) : (
          <HtmlView id={key} className="html-page-screen__html" html={text} onLinkTap={openLink} />
        )}
      </div>
    </div>
  );
}
