package com.orvane.trade.cn;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
