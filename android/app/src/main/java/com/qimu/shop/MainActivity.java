package com.qimu.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
