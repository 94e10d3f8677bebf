package com.quorvane.orvischool;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
