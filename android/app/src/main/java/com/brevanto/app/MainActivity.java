package com.brevanto.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
