package com.koora.app;

import android.os.Bundle;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

/**
 * The app's one screen: Capacitor's bridge activity, which survives the loss of its web view's
 * renderer. Android kills a renderer that grows too large (a feed picture that draws millions of
 * shapes), and when nobody handles that, Capacitor's bridge answers false and the whole app is
 * killed with it. Here the dead web view is taken out and destroyed, and the activity is created
 * again: a new web view, which loads the app's start address.
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        bridge.addWebViewListener(new RendererGone());
    }

    /** Rebuilds the web view when its renderer is gone (crashed, or killed for its memory). */
    private final class RendererGone extends WebViewListener {

        @Override
        public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
            ViewGroup parent = (ViewGroup) webView.getParent();
            if (parent != null) {
                parent.removeView(webView);
            }
            webView.destroy();
            recreate();
            // Handled: the app goes on with the new web view.
            return true;
        }
    }
}
