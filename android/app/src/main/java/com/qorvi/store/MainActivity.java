package com.qorvi.store;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
