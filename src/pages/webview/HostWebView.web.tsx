import { CSSProperties, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isServiceOrigin, serviceOrigins } from '@/constant/config';
import { log } from '@/utils/log';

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

  replaceSource(url: string): void {
    // Location.replace is one of the few members a cross-origin page lets its parent use.
    try {
      this.el?.contentWindow?.location.replace(url);
    } catch (e) {
      log.warn('could not replace the framed page, loading it anew:', e);
      this.setSource(url);
    }
  }

  traverse(steps: number): void {
    // The frame's entries are part of the window's joint history.
    window.history.go(steps);
  }

  historyLength(): number {
    return window.history.length;
  }
}

// What the service's pages use; without allow-top-navigation no framed page can move the app away,
// and without allow-popups none can open a window of its own: a page of another origin would open
// whatever it likes. The service's pages open their windows through the page agent, which turns
// them into navigations that the host's policy decides.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

/** The embedded web view of the web build: an iframe whose pages talk to us through the page agent. */
export function HostWebView({ url, host }: HostWebViewProps) {
  const [frame] = useState(() => new IframeFrame());

  const channel = useMemo(
    () => new AgentChannel(url, host, new JsBridge(isServiceOrigin), frame, isServiceOrigin),
    [url, host, frame],
  );

  useEffect(() => {
    host.onWebViewCreated(channel);
    channel.start();
    const onMessage = (event: MessageEvent) => {
      if (!frame.owns(event.source)) return;
      channel
        .receive(event.origin, event.data)
        .catch((e: unknown) => log.error('web page message failed:', e));
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      channel.stop();
    };
  }, [host, channel, frame]);

  // Camera and microphone are delegated to the service's own pages only.
  const permitted = serviceOrigins().filter(
    (o) => host.onPermissionRequest(o, ['camera', 'microphone']).grant,
  );
  const allow = permitted.length
    ? `camera ${permitted.join(' ')}; microphone ${permitted.join(' ')}`
    : '';

  return (
    <View style={styles.fill}>
      <iframe
        ref={(el) => frame.attach(el)}
        src={url}
        title="网页内容"
        data-testid="webview-frame"
        allow={allow}
        sandbox={FRAME_SANDBOX}
        onLoad={() => channel.frameLoaded()}
        onError={() => host.onLoadError()}
        style={FRAME_STYLE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/** The frame is a plain element, styled as the DOM styles it. */
const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };
