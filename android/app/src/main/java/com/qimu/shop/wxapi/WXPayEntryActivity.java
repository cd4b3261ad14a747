package com.qimu.shop.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat calls back into <app id>.wxapi; the plugin reads the answer
public class WXPayEntryActivity extends WechatResponseActivity {}
