import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { isServiceOrigin, serviceOrigins } from '../../constant/config';
import { log } from '../../utils/log';
import { AgentChannel, AgentFrame, AgentOutgoing } from './AgentChannel';
import { HostWebViewProps } from './hostWebViewProps';
import { JsBridge } from './JsBridge';

/** The iframe element as the agent channel sees it; attached once React has drawn it. */
class IframeFrame implements AgentFrame {
  private el: HTMLIFrameElement | null = null;

  attach(el: HTMLIFrameElement | null): void {
    this.el = el;
  }

  owns(source: MessageEventSource | null): boolean {
    return this.el !== null && source !== null && source === this.el.contentWindow;
  }

  post(message: AgentOutgoing, targetOrigin: string): void {
    this.el?.contentWindow?.postMessage(message, targetOrigin);
  }

  setSource(url: string): void {
    // Setting src navigates even when the value is unchanged.
    if (this.el) this.el.src = url;
  }
}

/** The embedded web view of the web build: an iframe whose pages talk to us through the page agent. */
export function HostWebView({ url, host }: HostWebViewProps) {
  const [frame] = useState(() => new IframeFrame());

  const channel = useMemo(
    () => new AgentChannel(url, host, new JsBridge(isServiceOrigin), frame, isServiceOrigin),
    [url, host, frame],
  );

  useEffect(() => {
    host.onWebViewCreated(channel);
    const onMessage = (event: MessageEvent) => {
      if (!frame.owns(event.source)) return;
      channel
        .receive(event.origin, event.data)
        .catch((e: unknown) => log.error('web page message failed:', e));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [host, channel, frame]);

  // Camera and microphone are delegated to the service's own pages only.
  const permitted = serviceOrigins().filter(
    (o) => host.onPermissionRequest(o, ['camera', 'microphone']).grant,
  );
  const allow = permitted.length
    ? `camera ${permitted.join(' ')}; microphone ${permitted.join(' ')}`
    : '';

  return (
    <View style={{ flex: 1 }}>
      <iframe
        ref={(el) => frame.attach(el)}
        src={url}
        title="网页内容"
        data-testid="webview-frame"
        allow={allow}
        onError={() => host.onLoadError()}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
