package com.brisko.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
