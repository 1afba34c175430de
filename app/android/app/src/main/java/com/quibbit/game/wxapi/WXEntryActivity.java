package com.quibbit.game.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands its answers (sign-in, share) to this activity; the plugin passes them to the game. */
public class WXEntryActivity extends WechatResponseActivity {}
