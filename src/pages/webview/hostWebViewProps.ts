/*
 * The address and controller the page hands to its web view.
 */
import { WebHostController } from './WebHostController';

export interface HostWebViewProps {
  url: string;
  host: WebHostController;
}
