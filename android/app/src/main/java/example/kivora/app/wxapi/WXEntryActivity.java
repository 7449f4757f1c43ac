package example.kivora.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Receives WeChat's answers (login, share) under the name WeChat looks for. */
public class WXEntryActivity extends WechatResponseActivity {}
